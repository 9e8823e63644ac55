// @vitest-environment node
import { spawn, spawnSync } from 'node:child_process'
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { Store, UnreadableStore } from './store.ts'
import { testServer } from './testServer.ts'

/**
 * Gives a test its own temporary folder and an `open` that can be called again on the same file,
 * which is how the tests play a restart. It registers its cleanup with onTestFinished, so it has
 * to be called while a test is running.
 */
function storeFolder() {
  const dir = mkdtempSync(join(tmpdir(), 'kiptory-store-'))
  const file = join(dir, 'kiptory.db')
  const seed = vi.fn((store: Store) => {
    // This row takes id 1 in configs, so the first row a test adds there gets id 2.
    store.table('configs').insert({ ckey: 'seeded', cvalue: 'yes' })
  })
  const opened: Store[] = []
  onTestFinished(() => {
    // The stores are closed before their folder is deleted. A test may have closed one itself,
    // which does no harm because `close` checks whether the database is still open.
    for (const store of opened) store.close()
    rmSync(dir, { recursive: true, force: true })
  })
  const open = () => {
    const store = Store.open({ file, seed })
    opened.push(store)
    return store
  }
  return { dir, file, seed, open }
}

const account = { code: 'C', nickName: 'n', avatarUrl: '', mobilePhone: '13900000000' }
const accountRow = { ...account, emailAddress: '', gzhOpenId: '', bindWx: false, mainAccount: true }

describe('the store', () => {
  it('hands out ids per table and never reuses one, not even the last one removed before a restart', () => {
    const folder = storeFolder()
    const store = folder.open()
    const configs = store.table('configs')
    const second = configs.insert({ ckey: 'b', cvalue: '' })
    expect(store.table('sessions').count()).toBe(0)
    configs.remove(second.id)
    store.close()

    const reopened = folder.open().table('configs')
    // The seed took id 1 and 'b' took id 2. Although 'b' is gone and the file was reopened,
    // AUTOINCREMENT remembers 2 as used, so 'c' gets 3.
    expect(reopened.insert({ ckey: 'c', cvalue: '' }).id).toBe(3)
    expect(reopened.where().map((row) => row.ckey)).toEqual(['seeded', 'c'])
    // The accounts table is still empty here, so only the user_version written by the first open
    // keeps the seed from running again.
    expect(folder.seed).toHaveBeenCalledTimes(1)
  })

  it('keeps all changes of a transaction or none of them', () => {
    const store = storeFolder().open()
    const configs = store.table('configs')
    expect(() =>
      store.transaction(() => {
        configs.insert({ ckey: 'half', cvalue: '' })
        configs.updateWhere({ ckey: 'seeded' }, { cvalue: 'changed' })
        throw new Error('the request failed')
      }),
    ).toThrow('the request failed')
    // Both the insert and the update before the throw are undone, so the seeded row has its old
    // value and no second row exists.
    expect(configs.where()).toEqual([{ id: 1, ckey: 'seeded', cvalue: 'yes' }])
  })

  it('lets a transaction that reads before it writes wait for a write of another connection', async () => {
    const folder = storeFolder()
    const store = folder.open()
    const configs = store.table('configs')
    // another process writes the same file over and over, as a test beside a running server does
    const writer = spawn(process.execPath, [
      '-e',
      `const db = new (require('better-sqlite3'))(${JSON.stringify(folder.file)});
       db.pragma('busy_timeout = 5000');
       const insert = db.prepare("INSERT INTO configs (ckey, cvalue) VALUES (?, '')");
       const until = Date.now() + 1500;
       for (let n = 0; Date.now() < until; n++) insert.run('other' + n);`,
    ])
    // The listener is attached before the loop, as the exit may come during one of its pauses and
    // would be missed afterwards.
    const done = new Promise((resolve) => writer.on('exit', resolve))
    let written = 0
    while (writer.exitCode === null) {
      store.transaction(() => {
        // The read before the write is the point of the test. In a transaction that began as a
        // reader, a commit by the writer between these two lines would make the insert fail at
        // once; `immediate` takes the write lock first and waits for it.
        configs.where({ ckey: 'seeded' })
        configs.insert({ ckey: `own${written}`, cvalue: '' })
      })
      written++
      // The database calls are synchronous, so without this pause the event loop would never get
      // to note the child's exit and the loop would not end.
      await new Promise((resolve) => setTimeout(resolve, 2))
    }
    await done
    // Every pass added one row of its own, so a lower count would mean that a transaction was
    // lost. The writer's 'other' rows are filtered out.
    expect(configs.where().filter((row) => row.ckey.startsWith('own'))).toHaveLength(written)
  })

  it('keeps members as their kinds, leaves out the empty ones and reads a reference of 0 as none', () => {
    const store = storeFolder().open()
    const owner = store.table('accounts').insert({ ...accountRow, demo: false, createTime: 5 })
    const goods = store.table('goods')
    const values = { accountId: owner.id, createTime: 1, updateTime: 1, deleteTime: 0 }
    const row = goods.insert({
      ...values,
      name: '纯牛奶',
      locationId: 0,
      tag: [3, 4],
      goodsGrade: 4.5,
      goodsColor: 7,
      remindConfig: { expireRemindBefore: [1] },
    })
    // `insert` builds its result from the encoded values without reading the row back, so it is
    // compared here with what a real read gives.
    expect(goods.get(row.id)).toEqual(row)
    // The locationId of 0 is stored as NULL and left out of the record, while deleteTime is no
    // reference and keeps its 0.
    expect(row).toEqual({
      ...values,
      id: row.id,
      name: '纯牛奶',
      tag: [3, 4],
      goodsGrade: 4.5,
      goodsColor: 7,
      remindConfig: { expireRemindBefore: [1] },
    })
    expect(store.table('accounts').get(owner.id)).toMatchObject({ bindWx: false, mainAccount: true })
    expect(goods.update(row.id, { tag: undefined, num: 2 })).not.toHaveProperty('tag')
    // In a match, 0 on a reference becomes IS NULL, so it finds the row that was inserted with 0.
    expect(goods.where({ locationId: 0 }).map((item) => item.id)).toEqual([row.id])
  })

  it('refuses a reference to a row that does not exist, and clears references to a removed row', () => {
    const store = storeFolder().open()
    const owner = store.table('accounts').insert({ ...accountRow, demo: false, createTime: 5 })
    const place = { accountId: owner.id, name: '厨房', introduce: '', coverUrl: [], parentId: 0 }
    const kitchen = store.table('locations').insert({ ...place, sortIndex: 0, createTime: 0 })
    const fridge = store
      .table('locations')
      .insert({ ...place, parentId: kitchen.id, sortIndex: 0, createTime: 0 })
    const goods = { accountId: owner.id, name: 'a', createTime: 0, updateTime: 0, deleteTime: 0 }
    // SQLite enforces this only on connections with foreign_keys on, which `openDatabase` sets.
    expect(() => store.table('goods').insert({ ...goods, locationId: 999 })).toThrow(/FOREIGN KEY/)
    const stored = store.table('goods').insert({ ...goods, locationId: fridge.id })

    // One removal reaches two levels down: the fridge inside the kitchen goes with it, and the
    // goods in the fridge stays but loses its locationId.
    store.table('locations').remove(kitchen.id)
    expect(store.table('locations').get(fridge.id)).toBeUndefined()
    expect(store.table('goods').get(stored.id)).not.toHaveProperty('locationId')
  })
})

describe('a data file that cannot be read', () => {
  // Gives the bytes of a sound store file. The store is closed first, so that what is still in the
  // WAL is written into the main file before it is read.
  const database = () => {
    const folder = storeFolder()
    folder.open().close()
    return readFileSync(folder.file)
  }
  it.each([
    ['text that is no database', () => Buffer.from('not a database {')],
    ['a database cut short', () => database().subarray(0, 2048)],
    [
      'a database with a damaged page',
      () => Buffer.concat([database().subarray(0, 4096), Buffer.alloc(8192, 7)]),
    ],
  ])('holding %s stops the store and is left as it is', (_case, content) => {
    const folder = storeFolder()
    const bytes = content()
    writeFileSync(folder.file, bytes)
    expect(() => folder.open()).toThrow(UnreadableStore)
    // `openDatabase` sets the journal mode before its check, so the bytes are compared to show
    // that the refused open wrote nothing.
    expect(readFileSync(folder.file).equals(bytes)).toBe(true)
    expect(folder.seed).not.toHaveBeenCalled()
  })

  it('stops the server with a message instead of starting over from the demo data', () => {
    const folder = storeFolder()
    writeFileSync(folder.file, 'not a database {')
    // A child process is needed because the exit status and stderr are what is tested. The script
    // path is relative, so the tests must run from the project root. Should the server start after
    // all, the timeout ends it and the status is not 1.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, PORT: '0', DATA_DIR: folder.dir },
      encoding: 'utf8',
      timeout: 20_000,
    })
    expect(run.status).toBe(1)
    expect(run.stderr).toContain(`数据文件无法读取: ${folder.file}`)
    expect(readFileSync(folder.file, 'utf8')).toBe('not a database {')
  })

  it('made by a newer build is refused', () => {
    const folder = storeFolder()
    folder.open().close()
    const db = new Database(folder.file)
    // Any version above the number of migrations is refused, before a table is touched.
    db.pragma('user_version = 99')
    db.close()
    expect(() => folder.open()).toThrow(/更新版本/)
  })
})

describe('a data folder of an older build', () => {
  it('brings its db.json over: rows with their ids, references to removed rows cleared, ids not reused', () => {
    const folder = storeFolder()
    // Each seq is the last id handed out and may lie above the ids still present: goods has row 7
    // but seq 9, so its next id is 10. Location 5 and type 8 exist nowhere in this data.
    const tables = {
      accounts: { seq: 4, rows: [{ id: 3, ...accountRow, demo: true, createTime: 1 }] },
      sessions: { seq: 2, rows: [{ id: 2, token: 'kept', accountId: 3, createTime: 1 }] },
      goods: {
        seq: 9,
        rows: [
          { id: 7, accountId: 3, name: '旧物品', locationId: 5, createTime: 1, updateTime: 1, deleteTime: 0 },
        ],
      },
      typeFields: { seq: 1, rows: [{ id: 1, accountId: 3, typeId: 8, fieldId: 1 }] },
    }
    writeFileSync(join(folder.dir, 'db.json'), JSON.stringify({ tables }))
    const store = folder.open()

    // The migration steps run before the seed check, which then finds the imported account and
    // leaves the demo data out.
    expect(folder.seed).not.toHaveBeenCalled()
    expect(store.table('sessions').first({ token: 'kept' })).toMatchObject({ accountId: 3 })
    expect(store.table('goods').get(7)).toEqual({ ...tables.goods.rows[0], locationId: undefined })
    // Its type 8 is missing, and here the whole row is dropped, whereas the goods above only lost
    // its location.
    expect(store.table('typeFields').count()).toBe(0)
    expect(store.table('accounts').insert({ ...accountRow, demo: false, createTime: 2 }).id).toBe(5)
    const goods = { accountId: 3, name: 'n', createTime: 1, updateTime: 1, deleteTime: 0 }
    expect(store.table('goods').insert(goods).id).toBe(10)
  })

  it('opens a database that lacks tables and columns added since, keeping its rows', () => {
    const folder = storeFolder()
    folder.open().close()
    const db = new Database(folder.file)
    // Turns a current file into one that lacks a table and a column. Its user_version stays
    // current, so it is `syncSchema`, run at every open, that has to put them back.
    db.exec('DROP TABLE icons; ALTER TABLE goods DROP COLUMN heat_value')
    db.close()
    const store = folder.open()
    expect(store.table('configs').where()).toMatchObject([{ ckey: 'seeded' }])
    expect(store.table('icons').count()).toBe(0)
    const goods = { accountId: 0, name: 'n', heatValue: '90', createTime: 1, updateTime: 1, deleteTime: 0 }
    expect(store.table('goods').insert(goods)).toMatchObject({ heatValue: '90' })
  })

  it('that cannot be read is left as it is and nothing is seeded over it', () => {
    const folder = storeFolder()
    const json = join(folder.dir, 'db.json')
    // This is well-formed JSON, but configs has no seq, so parsing alone would not reveal the
    // problem.
    writeFileSync(json, '{"tables": {"configs": {"rows": []}}}')
    copyFileSync(json, `${json}.before`)
    expect(() => folder.open()).toThrow(UnreadableStore)
    expect(readFileSync(json, 'utf8')).toBe(readFileSync(`${json}.before`, 'utf8'))
    expect(folder.seed).not.toHaveBeenCalled()
  })
})

describe('a server restart', () => {
  it('keeps logins and changed settings', async () => {
    const server = testServer()
    const token = await server.login('13912345678')
    await server.call('POST', '/m/vesko/accountConfig/update', { token, body: { appModel: 'EASY' } })
    await server.restart()

    const settings = await server.call('GET', '/m/vesko/accountConfig/detail', { token })
    expect(settings).toMatchObject({ status: 200, data: { appModel: 'EASY' } })
    const account = await server.call('GET', '/m/vesko/account/getAccountByToken', { token })
    // The first login gets id 2 and the one after the restart id 3, so the restarted server went
    // on with the stored accounts.
    expect(account.data).toMatchObject({ id: 2, mobilePhone: '13912345678' })
    const other = await server.login('13700000000')
    expect(
      (await server.call('GET', '/m/vesko/account/getAccountByToken', { token: other })).data,
    ).toMatchObject({
      id: 3,
    })
  })
})
