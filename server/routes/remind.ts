/**
 * The account's expiry reminder and its cycle reminders. A channel can be chosen only once the
 * account has it bound; the server works out when each reminder falls and sends it then (see
 * `reminders/run.ts`).
 */
import { Refusal } from '../envelope.ts'
import { goodsSimple, visibleGoods } from '../goods/views.ts'
import { ownRow } from '../owned.ts'
import {
  LOOP_UNITS,
  REMIND_STATUSES,
  REMIND_WAYS,
  type Account,
  type CycleRemind,
  type RemindWay,
} from '../records.ts'
import { remindedGoods } from '../reminders/due.ts'
import { cycleMomentsAfter } from '../reminders/schedule.ts'
import { route, type Route } from '../route.ts'
import { requiredId } from '../shapes.ts'
import type { Store } from '../store.ts'
import * as v from '../validate.ts'

/** The coming reminder times a preview shows. */
export const PREVIEW_COUNT = 5
/** Expiry reminders a goods gets at most. */
export const MAX_EXPIRY_REMINDERS = 3

/**
 * What a refusal says for each channel. The Record type makes a new RemindWay fail to compile
 * until it has a text here.
 */
const UNBOUND: Record<RemindWay, string> = {
  WECHAT_TEMPLATE_MESSAGE: '未绑定微信公众号,绑定后才可使用',
  MAIL_MESSAGE: '未绑定邮箱地址,绑定后才可使用',
}

/**
 * Every way other than MAIL_MESSAGE is looked up in gzhOpenId, so a third channel needs a branch
 * of its own. An empty value counts as not bound, the same as a missing one.
 */
function isBound(account: Readonly<Account>, way: RemindWay): boolean {
  return Boolean(way === 'MAIL_MESSAGE' ? account.emailAddress : account.gzhOpenId)
}

/**
 * Lets a missing channel pass; a caller that needs one has to check for that itself, as the expiry
 * setting does for RUN.
 */
function checkBound(account: Readonly<Account>, way: RemindWay | undefined): void {
  if (way && !isBound(account, way)) throw new Refusal(UNBOUND[way])
}

const remindWay = v.oneOf(REMIND_WAYS, { message: '提醒方式不正确' })
const remindStatus = v.oneOf(REMIND_STATUSES, { message: '提醒状态不正确' })

/**
 * Shared by saving and previewing, so a cycle that can be previewed also passes when saved. The
 * minimum of 1 matters because a cycle of 0 would never move on from its start.
 */
const cycleConfig = v.object({
  startTime: v.integer({ min: 0, message: '开始提醒时间未填写' }),
  loopNum: v.integer({ min: 1, max: 9999, message: '请正确填写循环周期' }),
  loopUnit: v.oneOf(LOOP_UNITS, { message: '请正确选择年月日' }),
})

/**
 * The body for creating and for editing: an `id` makes it an edit. A name of two blanks meets the
 * minimum length, so the pattern is what refuses it. The limit of 100 goods counts repeats too, as
 * they are dropped only later in the handler.
 */
const cycleRemind = {
  id: v.integer({ min: 1 }).optional(),
  name: v.string({ min: 1, max: 100, pattern: /\S/, message: '提醒名称未填写' }),
  remindType: v.oneOf(['CYCLE_REMIND']),
  remindWay: v.oneOf(REMIND_WAYS, { message: '提醒方式未填写' }),
  remindStatus: remindStatus.optional(),
  remindSource: v.oneOf(['CUSTOM']).optional(),
  goodsId: v.array(requiredId(), { min: 1, max: 100, message: '未选择需要提醒的物品' }),
  config: cycleConfig,
}

/**
 * Gives the same refusal for a missing reminder and for another account's, so the reply does not
 * reveal which ids exist. Handlers call it before they change anything.
 */
function ownRemind(store: Store, accountId: number, id: number): Readonly<CycleRemind> {
  const remind = ownRow(store.table('cycleReminds'), accountId, id)
  if (!remind) throw new Refusal('提醒不存在或已删除')
  return remind
}

/**
 * The first time of the cycle after `now`, worked out on each request and not stored. A paused
 * reminder has none, and the undefined value drops out of the JSON reply.
 */
function nextRemindTime(remind: Readonly<CycleRemind>, now: number): number | undefined {
  return remind.remindStatus === 'RUN' ? cycleMomentsAfter(remind, now, 1)[0] : undefined
}

/**
 * Puts the flat columns startTime, loopNum and loopUnit back under `config`, the shape in which a
 * save takes them. goodsId and goodsSimpleVos come from the same list, so their entries match by
 * position.
 */
function remindView(store: Store, remind: Readonly<CycleRemind>) {
  const { id, name, remindWay, remindStatus, remindSource, startTime, loopNum, loopUnit } = remind
  const goods = remindedGoods(store, id)
  return {
    id,
    name,
    remindType: 'CYCLE_REMIND',
    remindWay,
    remindStatus,
    remindSource,
    goodsId: goods.map((item) => item.id),
    config: { startTime, loopNum, loopUnit },
    goodsSimpleVos: goods.map((item) => goodsSimple(store, item)),
  }
}

export const remindRoutes: Route[] = [
  route({
    method: 'POST',
    path: '/m/vesko/remind/expireRemindDetail',
    login: true,
    // null tells the client that the account has never saved a setting, as distinct from one that
    // is paused.
    handle: ({ account, store }) => {
      const setting = store.table('expireReminds').first({ accountId: account.id })
      if (!setting) return null
      const { remindWay, remindBefore, remindStatus } = setting
      return { remindWay, config: { remindBefore }, remindStatus }
    },
  }),
  route({
    method: 'POST',
    path: '/m/vesko/remind/updateExpireRemind',
    login: true,
    body: {
      remindWay: remindWay.optional(),
      config: v.object({
        remindBefore: v.array(v.integer({ min: 0, max: 365, message: '提醒时间不正确' }), {
          max: MAX_EXPIRY_REMINDERS,
          message: `过期提醒最多为${MAX_EXPIRY_REMINDERS}次`,
        }),
      }),
      remindStatus,
    },
    // All checks come before the write, so a refused request leaves the saved setting as it was.
    handle: ({ body, account, store }) => {
      const { remindBefore } = body.config
      // A Set drops repeats: [2, 2] shrinks to one entry against a length of two and is refused.
      if (new Set(remindBefore).size !== remindBefore.length) throw new Refusal('提醒时间重复')
      // A paused setting may be saved without a channel; a running one would have nowhere to send
      // to.
      if (body.remindStatus === 'RUN' && !body.remindWay) throw new Refusal('请选择提醒方式')
      // Applies to a paused setting as well, so an unbound channel cannot be stored and switched
      // on later.
      checkBound(account, body.remindWay)
      const values = { remindWay: body.remindWay, remindBefore, remindStatus: body.remindStatus }
      const settings = store.table('expireReminds')
      // Looking up the saved row first keeps one setting per account: the first save inserts,
      // later ones update it.
      const saved = settings.first({ accountId: account.id })
      if (saved) settings.update(saved.id, values)
      else settings.insert({ accountId: account.id, ...values })
    },
  }),
  route({
    method: 'GET',
    path: '/m/vesko/remind/listRemind',
    login: true,
    query: { remindType: v.oneOf(['CYCLE_REMIND']) },
    handle: ({ account, store, now }) =>
      store
        .table('cycleReminds')
        .select('WHERE account_id = ? ORDER BY id DESC', [account.id])
        .map((remind) => ({
          id: remind.id,
          name: remind.name,
          nextRemindTime: nextRemindTime(remind, now()),
          remindStatus: remind.remindStatus,
        })),
  }),
  route({
    method: 'GET',
    path: '/m/vesko/remind/remindDetail',
    login: true,
    query: { id: requiredId() },
    handle: ({ query, account, store }) => remindView(store, ownRemind(store, account.id, query.id)),
  }),
  route({
    method: 'POST',
    path: '/m/vesko/remind/remindTime',
    login: true,
    // a preview of an unsaved reminder: only its cycle counts
    body: { config: cycleConfig },
    // Uses the same calculation as the list and the run's schedule of a saved cycle, but stores
    // nothing and looks at no goods.
    handle: ({ body, now }) => ({ time: cycleMomentsAfter(body.config, now(), PREVIEW_COUNT) }),
  }),
  route({
    method: 'POST',
    path: '/m/vesko/remind/saveOrUpdateRemind',
    login: true,
    body: cycleRemind,
    handle: ({ body, account, store, now }) => {
      checkBound(account, body.remindWay)
      // Drops repeats but keeps the order of first mention: [5, 8, 5] becomes [5, 8], so each
      // goods gets one link.
      const goodsIds = [...new Set(body.goodsId)]
      // picked on a goods list, which may show a household member's goods
      if (goodsIds.some((id) => !visibleGoods(store, account.id, id))) throw new Refusal('物品不存在或已删除')
      // These values serve both the insert and the update, so an edit that leaves out remindStatus
      // sets the reminder to RUN even if it was paused.
      const values = {
        name: body.name.trim(),
        remindWay: body.remindWay,
        remindStatus: body.remindStatus ?? 'RUN',
        remindSource: 'CUSTOM' as const,
        ...body.config,
      }
      const reminds = store.table('cycleReminds')
      // On an edit, ownRemind throws for a foreign or missing id before anything is written.
      // accountId and createTime are set on insert only, so an edit keeps them.
      const remind = body.id
        ? reminds.update(ownRemind(store, account.id, body.id).id, values)!
        : reminds.insert({ accountId: account.id, ...values, createTime: now() })
      // Comes after the reminder is saved because a new one has no id before that. The links are
      // removed and written anew, so goods missing from the request are no longer attached.
      const links = store.table('cycleRemindGoods')
      links.removeWhere({ remindId: remind.id })
      for (const goodsId of goodsIds) links.insert({ remindId: remind.id, goodsId })
      return { id: remind.id }
    },
  }),
  route({
    method: 'GET',
    path: '/m/vesko/remind/updateRemindStatus',
    login: true,
    // with the state wanted, a request sent twice keeps it; without, the state is switched
    query: { id: requiredId(), remindStatus: remindStatus.optional() },
    handle: ({ query, account, store, now }) => {
      const remind = ownRemind(store, account.id, query.id)
      // With no state in the query a running reminder goes to PAUSE and anything else to RUN.
      const wanted = query.remindStatus ?? (remind.remindStatus === 'RUN' ? 'PAUSE' : 'RUN')
      const updated = store.table('cycleReminds').update(remind.id, { remindStatus: wanted })!
      // Must use the updated row: `remind` still holds the old status, and a reminder just resumed
      // would come back without its next time.
      return { remindStatus: wanted, nextRemindTime: nextRemindTime(updated, now()) }
    },
  }),
  route({
    method: 'GET',
    path: '/m/vesko/remind/delRemind',
    login: true,
    query: { id: requiredId() },
    // ownRemind throws before the removal, so an id from another account deletes nothing.
    handle: ({ query, account, store }) => {
      store.table('cycleReminds').remove(ownRemind(store, account.id, query.id).id)
    },
  }),
]
