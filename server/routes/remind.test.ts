// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { gzhMessagesTo, mailsTo } from '../outbox.ts'
import { CYCLE_TITLE, EXPIRY_TITLE } from '../reminders/run.ts'
import { signedIn } from '../testAccount.ts'
import { PREVIEW_COUNT } from './remind.ts'

/**
 * Drives the reminder routes and the reminder run through a test server whose clock the tests move
 * by hand. A test signs in at TODAY, binds a channel straight in the store, saves goods and
 * reminders through the API, and then either reads them back or sets the clock forward and looks
 * into the outbox. Binding has to come before saving, since the routes refuse a channel the
 * account lacks. The clock only moves forward within a test, as what was already sent influences
 * the later runs.
 */
type Client = Awaited<ReturnType<typeof signedIn>>

const ADDRESS = 'home@example.com'
/**
 * Takes the month counted from 1, where Date counts from 0, and works in the process's own time
 * zone: local(2031, 3, 12, 9) is 12 March 2031, 09:00.
 */
const local = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  new Date(year, month - 1, day, hour, minute).getTime()
/** a day well after the server's start, so that every run looks at the span the test sets up */
const TODAY = local(2031, 3, 10, 12)

/**
 * Moves the clock before the test saves anything, so goods and reminders are all created at noon
 * on 10 March 2031.
 */
async function startedToday(phone: string): Promise<Client> {
  const api = await signedIn(phone)
  await api.server.setClock(TODAY)
  return api
}

/**
 * Writes the address without going through a binding route. The filter names no account, so the
 * change is not limited to this client's; the test with two accounts calls it again once the
 * second one exists.
 */
function bindMail(api: Client, emailAddress = ADDRESS): void {
  api.server.stored((store) => store.table('accounts').updateWhere({}, { emailAddress }))
}

const saveGoods = async (api: Client, goods: object) =>
  (await api.data<{ id: number }>(api.post('/m/vesko/goods/saveOrUpdate', goods))).id

const setting = (api: Client) => api.data(api.post('/m/vesko/remind/expireRemindDetail'))
const updateSetting = (api: Client, body: object) => api.post('/m/vesko/remind/updateExpireRemind', body)
/**
 * Reads from the store what was mailed to ADDRESS; the tests count on the latest mail being last.
 */
const mailed = (api: Client) => api.server.stored((store) => mailsTo(store, ADDRESS))

/**
 * nextRemindTime is missing from the row of a paused reminder.
 */
type Row = { id: number; name: string; nextRemindTime?: number; remindStatus: string }
const list = (api: Client) =>
  api.data<Row[]>(api.get('/m/vesko/remind/listRemind', { remindType: 'CYCLE_REMIND' }))

/**
 * A valid reminder that falls at 09:00 on 12, 19 and 26 March and so on, every 7 days. Fields in
 * `extra` replace whole fields, so a `config` given there must be complete.
 */
const weekly = (goodsId: number[], extra: object = {}) => ({
  name: '换滤芯',
  remindType: 'CYCLE_REMIND',
  remindWay: 'MAIL_MESSAGE',
  remindStatus: 'RUN',
  remindSource: 'CUSTOM',
  goodsId,
  config: { startTime: local(2031, 3, 12), loopNum: 7, loopUnit: 'DAY' },
  ...extra,
})

describe('the expiry reminder setting', () => {
  it('is nothing until saved, then what was saved', async () => {
    const api = await startedToday('13900000201')
    expect(await setting(api)).toBeNull()
    bindMail(api)
    // The numbers are days before the expiry date: 30 reminds a month ahead, 0 on the day itself.
    const saved = { remindWay: 'MAIL_MESSAGE', config: { remindBefore: [30, 0] }, remindStatus: 'PAUSE' }
    await api.data(updateSetting(api, saved))
    expect(await setting(api)).toEqual(saved)
    // An empty list of days is valid even while the setting runs; only more than three days are
    // refused.
    await api.data(updateSetting(api, { ...saved, config: { remindBefore: [] }, remindStatus: 'RUN' }))
    expect(await setting(api)).toMatchObject({ config: { remindBefore: [] }, remindStatus: 'RUN' })
  })

  it.each([
    ['an unbound channel', { remindWay: 'WECHAT_TEMPLATE_MESSAGE' }, '未绑定微信公众号,绑定后才可使用'],
    ['sending without a channel', { remindWay: undefined, remindStatus: 'RUN' }, '请选择提醒方式'],
    ['four days', { config: { remindBefore: [0, 2, 10, 15] } }, '过期提醒最多为3次'],
    ['a day twice', { config: { remindBefore: [2, 2] } }, '提醒时间重复'],
  ])('refuses %s and keeps what was saved', async (_case, change, message) => {
    const api = await startedToday('13900000202')
    bindMail(api)
    const saved = { remindWay: 'MAIL_MESSAGE', config: { remindBefore: [0] }, remindStatus: 'PAUSE' }
    await api.data(updateSetting(api, saved))
    // Each change is laid over a valid setting, so the message can only come from the one field
    // that differs.
    expect((await updateSetting(api, { ...saved, ...change })).message).toBe(message)
    expect(await setting(api)).toEqual(saved)
  })
})

describe('cycle reminders', () => {
  it('are saved with their goods, listed with the next time and read back for editing', async () => {
    const api = await startedToday('13900000203')
    bindMail(api)
    const filter = await saveGoods(api, { name: '滤芯', coverUrl: ['/img/default/goods_milk.png'] })
    const purifier = await saveGoods(api, { name: '净水器' })
    // The filter is named twice on purpose: the save drops the repeat, and the detail below lists
    // it once.
    const { id } = await api.data<{ id: number }>(
      api.post('/m/vesko/remind/saveOrUpdateRemind', weekly([filter, purifier, filter])),
    )
    // The start time is midnight on 12 March, but reminders fall at 09:00. Now is 10 March, so the
    // start day itself is the first time.
    expect(await list(api)).toEqual([
      { id, name: '换滤芯', nextRemindTime: local(2031, 3, 12, 9), remindStatus: 'RUN' },
    ])
    expect(await api.data(api.get('/m/vesko/remind/remindDetail', { id }))).toMatchObject({
      id,
      name: '换滤芯',
      remindWay: 'MAIL_MESSAGE',
      goodsId: [filter, purifier],
      config: { startTime: local(2031, 3, 12), loopNum: 7, loopUnit: 'DAY' },
      goodsSimpleVos: [
        { id: filter, coverUrl: ['/img/default/goods_milk.png'] },
        { id: purifier, coverUrl: [] },
      ],
    })

    // Passing the id updates the same reminder, and its goods are replaced, not added to: the
    // filter is gone afterwards.
    await api.data(api.post('/m/vesko/remind/saveOrUpdateRemind', weekly([purifier], { id, name: '洗滤网' })))
    expect(await list(api)).toMatchObject([{ id, name: '洗滤网' }])
    expect(await api.data(api.get('/m/vesko/remind/remindDetail', { id }))).toMatchObject({
      goodsId: [purifier],
    })
  })

  it.each([
    ['no goods', { goodsId: [] }, '未选择需要提醒的物品'],
    ['an unbound channel', { remindWay: 'WECHAT_TEMPLATE_MESSAGE' }, '未绑定微信公众号,绑定后才可使用'],
    ['a cycle of 0', { config: { startTime: TODAY, loopNum: 0, loopUnit: 'DAY' } }, '请正确填写循环周期'],
    ['a blank name', { name: '  ' }, '提醒名称未填写'],
  ])('refuses a reminder with %s', async (_case, change, message) => {
    const api = await startedToday('13900000204')
    bindMail(api)
    const goods = await saveGoods(api, { name: '滤芯' })
    expect(
      (await api.post('/m/vesko/remind/saveOrUpdateRemind', { ...weekly([goods]), ...change })).message,
    ).toBe(message)
    // The refusal comes before any write, so no half-saved reminder shows up in the list.
    expect(await list(api)).toEqual([])
  })

  it('keeps its goods, its reminders and its status from other accounts', async () => {
    const api = await startedToday('13900000205')
    bindMail(api)
    const goods = await saveGoods(api, { name: '滤芯' })
    const { id } = await api.data<{ id: number }>(
      api.post('/m/vesko/remind/saveOrUpdateRemind', weekly([goods])),
    )
    const other = await api.other('13900000206')
    bindMail(api)
    // All four requests start while the array is being built; the loop only waits for their
    // replies. The last one is a new reminder of the other account's own, refused because it names
    // goods that account cannot see.
    for (const reply of [
      other.get('/m/vesko/remind/remindDetail', { id }),
      other.get('/m/vesko/remind/updateRemindStatus', { id, remindStatus: 'PAUSE' }),
      other.get('/m/vesko/remind/delRemind', { id }),
      other.post('/m/vesko/remind/saveOrUpdateRemind', weekly([goods])),
    ]) {
      expect((await reply).status).toBe(500)
    }
    // Checks that the foreign pause and delete had no effect, beyond having been answered with an
    // error.
    expect(await list(api)).toMatchObject([{ id, remindStatus: 'RUN' }])
  })

  it('pauses and resumes to the state asked for, so a repeated request keeps it; without one it switches', async () => {
    const api = await startedToday('13900000207')
    bindMail(api)
    const goods = await saveGoods(api, { name: '滤芯' })
    const { id } = await api.data<{ id: number }>(
      api.post('/m/vesko/remind/saveOrUpdateRemind', weekly([goods])),
    )
    // Without an argument the parameter is left out of the request altogether, which is what makes
    // the route switch the state.
    const status = (remindStatus?: string) =>
      api.data(api.get('/m/vesko/remind/updateRemindStatus', remindStatus ? { id, remindStatus } : { id }))

    expect(await status('PAUSE')).toEqual({ remindStatus: 'PAUSE' })
    expect(await status('PAUSE')).toEqual({ remindStatus: 'PAUSE' })
    // a paused reminder has no next time
    expect(await list(api)).toEqual([{ id, name: '换滤芯', remindStatus: 'PAUSE' }])
    // Switched from PAUSE back to RUN, so the next time is there again: 12 March at 09:00, as the
    // cycle's start did not change.
    expect(await status()).toEqual({ remindStatus: 'RUN', nextRemindTime: local(2031, 3, 12, 9) })
    expect(await status('RUN')).toMatchObject({ remindStatus: 'RUN' })

    await api.data(api.get('/m/vesko/remind/delRemind', { id }))
    expect(await list(api)).toEqual([])
  })

  it('previews the coming times of an unsaved cycle, from the next one on', async () => {
    const api = await startedToday('13900000208')
    const preview = (config: object) =>
      api.data<{ time: number[] }>(api.post('/m/vesko/remind/remindTime', { name: '', goodsId: [], config }))
    // Monthly from 31 January, seen from 10 March: January and February have gone by, and 31 March
    // is first. April has no 31st, so its time falls on the 30th, yet May returns to the 31st,
    // because each time is reckoned from the start date and not from the one before.
    const monthly = await preview({ startTime: local(2031, 1, 31), loopNum: 1, loopUnit: 'MONTH' })
    expect(monthly.time).toHaveLength(PREVIEW_COUNT)
    expect(monthly.time.slice(0, 3)).toEqual([
      local(2031, 3, 31, 9),
      local(2031, 4, 30, 9),
      local(2031, 5, 31, 9),
    ])
    // today's reminding hour has gone by: the first time is next year's
    const yearly = await preview({ startTime: TODAY, loopNum: 1, loopUnit: 'YEAR' })
    expect(yearly.time[0]).toBe(local(2032, 3, 10, 9))
    expect(
      (
        await api.post('/m/vesko/remind/remindTime', {
          config: { startTime: TODAY, loopNum: 0, loopUnit: 'DAY' },
        })
      ).message,
    ).toBe('请正确填写循环周期')
  })
})

describe('the reminder run', () => {
  it('mails the expiry reminder when its time comes, once, with the goods that fell due', async () => {
    const api = await startedToday('13900000209')
    bindMail(api)
    // Milk expires at 18:00 and bread at 08:00 on the same day. Both fall due in the same run, as
    // only the date counts for the reminder, and the mail names bread first although it was saved
    // second.
    await saveGoods(api, { name: '牛奶', num: 2, expireTime: local(2031, 3, 15, 18) })
    await saveGoods(api, { name: '面包', num: 1, expireTime: local(2031, 3, 15, 8) })
    // reminded on its own days only
    await saveGoods(api, {
      name: '酸奶',
      num: 1,
      expireTime: local(2031, 3, 15),
      remindConfig: { expireRemindBefore: [0] },
    })
    // With none left there is nothing to remind of, so this one must not appear in the mail.
    await saveGoods(api, { name: '空盒', num: 0, expireTime: local(2031, 3, 15) })
    await saveGoods(api, { name: '罐头', num: 1, expireTime: local(2032, 1, 1) })
    await api.data(
      updateSetting(api, { remindWay: 'MAIL_MESSAGE', config: { remindBefore: [2] }, remindStatus: 'RUN' }),
    )

    // setClock resolves to the number of reminders sent by the move. Two days before 15 March is
    // 13 March, and one minute before 09:00 is still too early.
    expect(await api.server.setClock(local(2031, 3, 13, 8, 59))).toBe(0)
    expect(mailed(api)).toEqual([])
    // One mail covers both goods. Its count of 2 is the number of goods, not of pieces, which
    // would be 3.
    expect(await api.server.setClock(local(2031, 3, 13, 9))).toBe(1)
    expect(mailed(api)).toMatchObject([
      {
        subject: EXPIRY_TITLE,
        content: '您有2件物品即将过期或已过期：\n面包：2031年03月15日过期\n牛奶：2031年03月15日过期',
      },
    ])
    // What was already sent must outlast a restart: on 14 March the time of the 13th has passed,
    // but no second mail goes out.
    await api.server.restart()
    expect(await api.server.setClock(local(2031, 3, 14, 12))).toBe(0)
    // Only the yoghurt is due now, through its own setting of 0 days; the account's setting of 2
    // days has no goods left for this date.
    expect(await api.server.setClock(local(2031, 3, 15, 9))).toBe(1)
    expect(mailed(api).at(-1)?.content).toContain('酸奶')
  })

  it('sends nothing while the setting is paused, and a cycle reminder once per time through its own channel', async () => {
    const api = await startedToday('13900000210')
    bindMail(api)
    // Both channels are bound, so it is the reminder's own choice that decides where the message
    // goes.
    api.server.stored((store) => store.table('accounts').updateWhere({}, { gzhOpenId: 'follower-9' }))
    // The goods expire on the very day the cycle reminder falls, so a running expiry setting would
    // have sent a second message then.
    const goods = await saveGoods(api, { name: '滤芯', expireTime: local(2031, 3, 12) })
    await api.data(
      updateSetting(api, { remindWay: 'MAIL_MESSAGE', config: { remindBefore: [0] }, remindStatus: 'PAUSE' }),
    )
    const { id } = await api.data<{ id: number }>(
      api.post(
        '/m/vesko/remind/saveOrUpdateRemind',
        weekly([goods], { remindWay: 'WECHAT_TEMPLATE_MESSAGE' }),
      ),
    )
    expect(await api.server.setClock(local(2031, 3, 12, 10))).toBe(1)
    expect(mailed(api)).toEqual([])
    const messages = () => api.server.stored((store) => gzhMessagesTo(store, 'follower-9'))
    expect(messages()).toMatchObject([{ title: `${CYCLE_TITLE}换滤芯`, content: '换滤芯\n关联物品：滤芯' }])

    await api.data(api.get('/m/vesko/remind/updateRemindStatus', { id, remindStatus: 'PAUSE' }))
    // The time on 19 March at 09:00 passes while the reminder is paused, and nothing is sent.
    expect(await api.server.setClock(local(2031, 3, 19, 10))).toBe(0)
    await api.data(api.get('/m/vesko/remind/updateRemindStatus', { id, remindStatus: 'RUN' }))
    // weeks missed while the server looked elsewhere make one reminder
    expect(await api.server.setClock(local(2031, 4, 30, 10))).toBe(1)
    // One message from 12 March and one for the whole stretch up to 30 April, in which the six
    // times from 26 March on fell.
    expect(messages()).toHaveLength(2)
  })
})
