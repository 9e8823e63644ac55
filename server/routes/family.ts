/*
 * Serves the requests around households: making, reading, editing and dissolving them, and
 * joining, leaving and listing members. Handlers that read or change a household named by its id
 * first pass requireHousehold, for members, or requireAdmin, and go on with the household these
 * return. The two ways of joining go through householdOfCode instead, which counts wrong codes per
 * account, and then through addMember. Replies are shaped by familyView and memberView, so stored
 * rows do not go out as they are.
 */
import { forbidden, Refusal } from '../envelope.ts'
import {
  coMembers,
  createHousehold,
  isMember,
  newHouseholdCode,
  requireAdmin,
  requireHousehold,
  typedCode,
  type JoinTries,
} from '../households.ts'
import { pageOf, pageParam, sortRows } from '../paging.ts'
import type { Account, Family } from '../records.ts'
import { route, type Route } from '../route.ts'
import { name, PICTURE_ADDRESS, requiredId } from '../shapes.ts'
import type { Store } from '../store.ts'
import * as v from '../validate.ts'

const FAMILY = '/m/vesko/family/'
const MEMBER = '/m/vesko/familyMember/'

const ALREADY_MEMBER = '您已加入该家庭'

/** The household as its members read it; `admin` tells whether the reader manages it. */
function familyView(family: Readonly<Family>, readerId: number) {
  // Whatever is not taken out here goes to the client, so a field added to Family is sent to
  // members unless it is named on this line. The join code stays in on purpose of the view:
  // members read it too.
  const { adminAccountId, createTime: _createTime, ...view } = family
  return { ...view, admin: adminAccountId === readerId }
}

/**
 * Names the fields that go out, so a new field of Account stays private until it is added here.
 */
function memberView(account: Readonly<Account>) {
  return { accountId: account.id, accountName: account.nickName, avatarUrl: account.avatarUrl }
}

/**
 * Refuses a second membership of the same household. It does not check the right to join, so
 * callers must have verified the code first. Check and insert run without an await between them,
 * so no other request of this process gets in between.
 */
function addMember(store: Store, familyId: number, accountId: number, now: number): void {
  if (isMember(store, familyId, accountId)) throw new Refusal(ALREADY_MEMBER)
  store.table('familyMembers').insert({ familyId, accountId, createTime: now })
}

/**
 * The household a sent code opens, or a refusal that counts against the account's tries; the
 * tries are checked first, so a locked-out account learns nothing of the code it sends.
 */
function householdOfCode(
  store: Store,
  tries: JoinTries,
  accountId: number,
  code: string,
  familyId?: number,
): Readonly<Family> {
  tries.check(accountId)
  // The code alone finds the household, so two households sharing a code could not be told apart
  // here. typedCode brings the typed text into the stored form first.
  const family = store.table('families').first({ password: typedCode(code) })
  // With a `familyId` the code must open that very household. The code of household 7 sent with
  // `familyId` 9 finds a row, but still counts as a failure and ends in 家庭密码不正确.
  if (family && (familyId === undefined || family.id === familyId)) return family
  // Recorded before the throw, which ends the request. A right code returns above and leaves the
  // count as it was.
  tries.failed(accountId)
  throw new Refusal(familyId === undefined ? '家庭编号不正确' : '家庭密码不正确')
}

const familyIdQuery = { familyId: requiredId() }
/**
 * Empty or blank text is refused before the handler runs, so it costs no try. The limit of 20
 * applies to the text as typed, spaces included.
 */
const code = (empty: string) => v.string({ min: 1, max: 20, pattern: /\S/, message: empty })

export const familyRoutes: Route[] = [
  route({
    method: 'GET',
    path: `${FAMILY}page`,
    login: true,
    query: pageParam,
    handle: ({ query, account, store }) => {
      // Memberships lead to the households: the ids are collected first, then the rows with one of
      // those ids are read.
      const ids = store
        .table('familyMembers')
        .where({ accountId: account.id })
        .map((member) => member.familyId)
      const families = store.table('families').where({ id: ids })
      // `id` is the one column a client may sort by, and also the default.
      const sorted = sortRows(families, query, { id: (family) => family.id }, 'id')
      return pageOf(sorted, query, (family) => familyView(family, account.id))
    },
  }),
  route({
    method: 'GET',
    path: `${FAMILY}detail`,
    login: true,
    query: { id: requiredId() },
    handle: ({ query, account, store }) =>
      familyView(requireHousehold(store, account.id, query.id), account.id),
  }),
  route({
    method: 'POST',
    path: `${FAMILY}saveOrUpdate`,
    login: true,
    // Without an id a new household that the caller manages; with one, only its admin edits it.
    body: {
      id: v.integer({ min: 1 }).optional(),
      name: name(20, '请输入家庭名称,最多20个字'),
      backdrop: v.string({ max: 1000, pattern: PICTURE_ADDRESS, message: '图片地址不正确' }).optional(),
      introduce: v.string({ max: 200 }).optional(),
    },
    handle: ({ body: { id, ...values }, account, store, now }) => {
      // Members left out become empty text, and an edit writes all three. Sending just an id and a
      // name therefore clears the picture and the introduction.
      const sent = {
        name: values.name.trim(),
        backdrop: values.backdrop ?? '',
        introduce: values.introduce ?? '',
      }
      if (id !== undefined) {
        // Throws unless the account manages the household, so the update below is not reached for
        // others.
        requireAdmin(store, account.id, id)
        store.table('families').update(id, sent)
        return { id }
      }
      return { id: createHousehold(store, account.id, sent, now()).id }
    },
  }),
  route({
    method: 'GET',
    path: `${FAMILY}delete`,
    login: true,
    query: { id: requiredId() },
    // its memberships go with it
    handle: ({ query, account, store }) => {
      // The id comes from the household requireAdmin returns, so the check has to succeed before
      // anything is removed.
      store.table('families').remove(requireAdmin(store, account.id, query.id).id)
    },
  }),
  route({
    method: 'GET',
    path: `${FAMILY}exitFamily`,
    login: true,
    query: familyIdQuery,
    handle: ({ query, account, store }) => {
      const family = requireHousehold(store, account.id, query.familyId)
      // The household keeps its admin; without one nobody could edit, reset or dissolve it.
      if (family.adminAccountId === account.id) throw new Refusal('管理员不能退出家庭,可解散家庭')
      store.table('familyMembers').removeWhere({ familyId: family.id, accountId: account.id })
    },
  }),
  route({
    method: 'GET',
    path: `${FAMILY}resetPwd`,
    login: true,
    query: familyIdQuery,
    handle: ({ query, account, store }) => {
      const family = requireAdmin(store, account.id, query.familyId)
      // Members stay as they are; only the old code stops opening the household. The store is
      // passed along to make the new code.
      store.table('families').update(family.id, { password: newHouseholdCode(store) })
    },
  }),
  route({
    method: 'POST',
    path: `${FAMILY}joinFamily`,
    login: true,
    body: { password: code('请输入家庭编号') },
    handle: ({ body, account, store, joinTries, now }) => {
      const family = householdOfCode(store, joinTries, account.id, body.password)
      addMember(store, family.id, account.id, now())
    },
  }),
  route({
    method: 'GET',
    path: `${FAMILY}isJoinFamily`,
    login: true,
    query: { ...familyIdQuery, password: v.string({ max: 20 }).optional(), pId: v.integer().optional() },
    // Answers from `familyId` alone; `password` and `pId` are accepted but do not affect the
    // result. An outsider gets false, not a refusal.
    handle: ({ query, account, store }) => isMember(store, query.familyId, account.id),
  }),
  route({
    method: 'GET',
    path: `${FAMILY}checkAccountAddFamily`,
    login: true,
    // True once the account shares a household with others, whose goods it may switch to: the
    // home page then points at the member switch.
    handle: ({ account, store }) => coMembers(store, account.id).length > 0,
  }),
  route({
    method: 'POST',
    path: `${MEMBER}save`,
    login: true,
    // Joining by an invitation: the inviter must manage the household, and the code is still asked for.
    body: { ...familyIdQuery, password: code('密码不能为空'), pId: requiredId() },
    handle: ({ body, account, store, joinTries, now }) => {
      const family = householdOfCode(store, joinTries, account.id, body.password, body.familyId)
      // Compared only after the code was right, so a wrong inviter is refused with 403 without
      // using up a try.
      if (family.adminAccountId !== body.pId) throw forbidden('邀请已失效,请向家庭管理员重新获取')
      addMember(store, family.id, account.id, now())
    },
  }),
  route({
    method: 'GET',
    path: `${MEMBER}list`,
    login: true,
    query: familyIdQuery,
    handle: ({ query, account, store }) => {
      const family = requireHousehold(store, account.id, query.familyId)
      const accounts = store.table('accounts')
      return store
        .table('familyMembers')
        .where({ familyId: family.id })
        .flatMap((member) => {
          // A membership whose account is gone yields an empty list, which flatMap drops, so the
          // reply can be shorter than the stored memberships.
          const memberAccount = accounts.get(member.accountId)
          return memberAccount ? [memberView(memberAccount)] : []
        })
    },
  }),
  route({
    method: 'GET',
    path: `${MEMBER}removeFamilyMember`,
    login: true,
    query: { ...familyIdQuery, accountId: requiredId() },
    handle: ({ query, account, store }) => {
      const family = requireAdmin(store, account.id, query.familyId)
      // Same rule as in exitFamily: the admin stays in its household.
      if (query.accountId === account.id) throw new Refusal('不能移除自己')
      // Removing nothing gives a falsy result, so an account outside the household is reported
      // instead of passing silently.
      if (!store.table('familyMembers').removeWhere({ familyId: family.id, accountId: query.accountId }))
        throw new Refusal('该成员不在家庭中')
    },
  }),
  route({
    method: 'GET',
    path: `${MEMBER}familyMemberList`,
    login: true,
    // Whom the caller may switch to, each once; its own goods are the choice of no member.
    handle: ({ account, store }) =>
      coMembers(store, account.id).map((member) => ({
        memberCode: member.code,
        accountName: member.nickName,
        avatarUrl: member.avatarUrl,
      })),
  }),
]
