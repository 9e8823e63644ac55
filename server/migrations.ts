/**
 * Steps that bring a data file made by an older build up to this one, in order; the file's
 * `user_version` counts the steps it has had. Tables, columns and indexes that are merely new need
 * no step (opening the store adds them): a step moves or converts data. Append, never reorder or
 * change a step that has shipped.
 */
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { importJsonFile } from './jsonImport.ts'
import { configText, SHOP_LINK_CONFIG } from './shopLinkConfig.ts'
import type { Store } from './store.ts'

export interface MigrationContext {
  store: Store
  /** The database file. */
  file: string
}

export type Migration = (context: MigrationContext) => void

export const MIGRATIONS: readonly Migration[] = [
  // 1: the builds before SQLite kept every table in db.json beside the database file. The file is
  // left where it is: deleting the new database imports it again.
  ({ store, file }) => {
    const json = join(dirname(file), 'db.json')
    if (existsSync(json)) importJsonFile(store, readFileSync(json, 'utf8'), json)
  },
  // 2: the goods' list indexes name the archive too; the ones without it are of no more use.
  ({ store }) => {
    store.prepare('DROP INDEX IF EXISTS goods__account_id__delete_time').run()
    store.prepare('DROP INDEX IF EXISTS goods__account_id__delete_time__name').run()
  },
  // 3: the demo shops of shop-link add now live on the stand-in itself; a file seeded with the
  // earlier example hosts, which no browser could read, gets the shop-link configuration of today.
  ({ store }) => {
    const configs = store.table('configs')
    if (!configs.first({ ckey: 'allUrlAdd' })?.cvalue.includes('https://mall.example.com')) return
    for (const [ckey, value] of Object.entries(SHOP_LINK_CONFIG)) {
      const stored = configs.first({ ckey })
      if (stored) configs.update(stored.id, { cvalue: configText(value) })
      else configs.insert({ ckey, cvalue: configText(value) })
    }
  },
]
