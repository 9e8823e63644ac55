/**
 * The running stand-in server's database, opened beside it, for what a browser test must set up
 * or read where no page can: a mail address bound before the binding pages exist, the outbox.
 */
import { join } from 'node:path'
import { DATABASE_FILE } from '../../server/app.ts'
import { Store } from '../../server/store.ts'

/** The run's shared server unless the data folder of another is given. */
export function withStandInStore<T>(work: (store: Store) => T, dataDir = process.env.E2E_DATA_DIR!): T {
  const store = Store.open({ file: join(dataDir, DATABASE_FILE), seed: () => {} })
  try {
    return work(store)
  } finally {
    store.close()
  }
}
