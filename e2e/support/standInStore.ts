/**
 * The running stand-in server's database, opened beside it, for what a browser test must set up
 * or read where no page can: a mail address bound before the binding pages exist, the outbox.
 */
import { join } from 'node:path'
import { DATABASE_FILE } from '../../server/app.ts'
import { Store } from '../../server/store.ts'

export function withStandInStore<T>(work: (store: Store) => T): T {
  const store = Store.open({ file: join(process.env.E2E_DATA_DIR!, DATABASE_FILE), seed: () => {} })
  try {
    return work(store)
  } finally {
    store.close()
  }
}
