// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testServer } from '../testServer.ts'

/**
 * The demo account's complete settings as the route answers them. They are compared with
 * `toEqual`, so an additional member in the reply fails the test too.
 */
const DEMO_SETTINGS = {
  id: 1,
  appModel: 'FAMILY',
  homePreference: 'BIG_IMG',
  expireCountdown: 7,
  touchSwitch: true,
  dateStyle: 'CALENDAR',
  aiAutoInput: false,
}

describe('account settings', () => {
  it('answers the seeded settings of the demo account', async () => {
    const server = testServer()
    const reply = await server.call('GET', '/m/vesko/accountConfig/detail', { token: await server.login() })
    expect(reply.data).toEqual(DEMO_SETTINGS)
  })

  it("changes the members sent and keeps the others, the account's app model included", async () => {
    const server = testServer()
    const token = await server.login()
    // Sends the whole record, as the app does, with a number and a switch as text. The reply must
    // hold them converted: '30' becomes 30 and 'false' becomes false, not a truthy string.
    const body = { ...DEMO_SETTINGS, appModel: 'EASY', expireCountdown: '30', touchSwitch: 'false' }
    const update = await server.call('POST', '/m/vesko/accountConfig/update', { token, body })
    const changed = { ...DEMO_SETTINGS, appModel: 'EASY', expireCountdown: 30, touchSwitch: false }
    expect(update).toMatchObject({ status: 200, data: changed })

    // With a single member sent, the values from the first update must survive, not the seeded
    // ones.
    const partial = await server.call('POST', '/m/vesko/accountConfig/update', {
      token,
      body: { homePreference: 'NO_IMG_CARD' },
    })
    expect(partial.data).toEqual({ ...changed, homePreference: 'NO_IMG_CARD' })
    const account = await server.call('GET', '/m/vesko/account/getAccountByToken', { token })
    expect(account.data).toMatchObject({ appModel: 'EASY' })
  })

  // The first four cases fail the body's shape and answer 400. The last one is well formed and is
  // refused by the handler, which answers 500.
  it.each([
    ['an unknown app model', { appModel: 'SIMPLE' }, 400, '参数appModel取值不正确'],
    ['a negative countdown', { expireCountdown: -1 }, 400, '参数expireCountdown不能小于0'],
    ['a countdown with a fraction', { expireCountdown: 1.5 }, 400, '参数expireCountdown应为整数'],
    ['a switch that is no yes or no', { touchSwitch: 'on' }, 400, '参数touchSwitch应为是或否'],
    ['the settings of another account', { id: 2, expireCountdown: 3 }, 500, '设置不存在'],
  ])('refuses %s and changes nothing', async (_case, body, status, message) => {
    const server = testServer()
    // Signs in a second account first, so that the demo account is not the only one when the last
    // case sends id 2. The token used below is the demo account's.
    await server.login('13912345678')
    const token = await server.login()
    const reply = await server.call('POST', '/m/vesko/accountConfig/update', { token, body })
    expect(reply).toEqual({ status, message, data: null })
    const settings = await server.call('GET', '/m/vesko/accountConfig/detail', { token })
    expect(settings.data).toEqual(DEMO_SETTINGS)
  })
})
