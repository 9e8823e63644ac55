// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { Store, type StoreOptions } from './store.ts'
import { testServer } from './testServer.ts'

function storeFolder() {
  const dir = mkdtempSync(join(tmpdir(), 'kiptory-store-'))
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }))
  const file = join(dir, 'db.json')
  const log = { warn: vi.fn(), error: vi.fn() }
  const seed = vi.fn((store: Store) => {
    store.table('configs').insert({ ckey: 'seeded', cvalue: 'yes' })
  })
  const open = (options: Partial<StoreOptions> = {}) => Store.open({ file, seed, log, ...options })
  return { dir, file, log, seed, open }
}

describe('the store', () => {
  it('hands out ids per table and never reuses one, not even after a restart', () => {
    const folder = storeFolder()
    const store = folder.open()
    const configs = store.table('configs')
    const sessions = store.table('sessions')
    const second = configs.insert({ ckey: 'b', cvalue: '' })
    expect(sessions.insert({ token: 't', accountId: 1, createTime: 0 }).id).toBe(1)
    configs.remove(second.id)
    store.flush()

    const reopened = folder.open().table('configs')
    expect(reopened.insert({ ckey: 'c', cvalue: '' }).id).toBe(3)
    expect(reopened.all().map((row) => row.ckey)).toEqual(['seeded', 'c'])
    expect(folder.seed).toHaveBeenCalledTimes(1)
  })

  it('writes a change to disk shortly after it, without waiting for a close', async () => {
    const folder = storeFolder()
    const store = folder.open({ writeDelayMs: 10 })
    store.table('configs').update(1, { cvalue: 'changed' })
    expect(readFileSync(folder.file, 'utf8')).not.toContain('changed')
    await vi.waitFor(() => expect(readFileSync(folder.file, 'utf8')).toContain('changed'))
  })

  it.each([
    ['text that is no JSON', 'not json {'],
    ['JSON of another shape', '[1, 2]'],
    ['a table without its id sequence', '{"tables": {"configs": {"rows": []}}}'],
    ['a row without an id', '{"tables": {"configs": {"seq": 1, "rows": [{"ckey": "a"}]}}}'],
  ])('moves a file holding %s aside and starts from the seed', (_case, content) => {
    const folder = storeFolder()
    writeFileSync(folder.file, content)
    const store = folder.open()
    expect(store.table('configs').all()).toMatchObject([{ ckey: 'seeded' }])
    const aside = readdirSync(folder.dir).filter((name) => name.startsWith('db.json.corrupt-'))
    expect(aside).toHaveLength(1)
    expect(readFileSync(join(folder.dir, aside[0]), 'utf8')).toBe(content)
    expect(existsSync(folder.file)).toBe(true)
    expect(folder.log.warn).toHaveBeenCalledOnce()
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
    expect(account.data).toMatchObject({ id: 2, mobilePhone: '13912345678' })
    const other = await server.login('13700000000')
    expect(
      (await server.call('GET', '/m/vesko/account/getAccountByToken', { token: other })).data,
    ).toMatchObject({
      id: 3,
    })
  })
})
