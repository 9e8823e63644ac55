// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testServer } from '../testServer.ts'
import { KEPT_APP_LOGS } from './appLog.ts'

type Server = ReturnType<typeof testServer>

/** The reports as the server stored them. */
async function storedLogs(server: Server) {
  return server.stored((store) => store.table('appLogs').where())
}

function save(server: Server, body: unknown, token?: string) {
  return server.call('POST', '/m/vesko/appLog/save', { body, token })
}

describe('app log', () => {
  it('keeps reports from signed-in and signed-out callers, an overlong one cut rather than refused', async () => {
    const server = testServer()
    const token = await server.login()
    expect(await save(server, { logTitle: '未知异常', logContent: '错'.repeat(30000) })).toMatchObject({
      status: 200,
      data: null,
    })
    expect((await save(server, { logTitle: '图片错误' }, token)).status).toBe(200)

    // Rows come back in the order they were saved, so the report sent without a token is the
    // first.
    const [anonymous, signedIn] = await storedLogs(server)
    expect(anonymous).toMatchObject({ accountId: 0, logTitle: '未知异常' })
    // Spreading counts whole characters rather than UTF-16 units, the same way the route cuts, so
    // the 30000 sent come back as exactly 20000.
    expect([...anonymous!.logContent]).toHaveLength(20000)
    // This report was sent without content, which is stored as an empty string.
    expect(signedIn).toMatchObject({ logTitle: '图片错误', logContent: '' })
    expect(signedIn!.accountId).toBeGreaterThan(0)
  })

  it('refuses a report without a title', async () => {
    const server = testServer()
    expect((await save(server, { logContent: 'stack' })).status).toBe(400)
  })

  it(`keeps only the newest ${KEPT_APP_LOGS} reports`, async () => {
    const server = testServer()
    // The loop includes its upper end: with a limit of 500 it sends 501 reports, t0 to t500. None
    // carries a token, so they share the signed-out allowance; t0 is dropped and t1 is the oldest
    // left.
    for (let i = 0; i <= KEPT_APP_LOGS; i++) await save(server, { logTitle: `t${i}` })
    const logs = await storedLogs(server)
    expect(logs).toHaveLength(KEPT_APP_LOGS)
    expect(logs[0]!.logTitle).toBe('t1')
  })
})
