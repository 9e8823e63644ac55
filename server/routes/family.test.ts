// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ADMIN_ONLY, JOIN_MAX_FAILURES, JOIN_WINDOW_MS, NO_SUCH_FAMILY } from '../households.ts'
import { signedIn } from '../testAccount.ts'

/**
 * One phone per role in the tests below; the account behind each is told apart by its phone alone.
 */
const [PHONE_A, PHONE_B, PHONE_C] = ['13900002701', '13900002702', '13900002703']

/**
 * The part of a household reply that the tests read. `password` is the code others join by, and
 * `admin` depends on who asks, so the same household reads differently for A and for B.
 */
interface Family {
  id: number
  name: string
  password: string
  admin: boolean
  backdrop: string
  introduce: string
}

/** A, who manages a household that B joined by its code, and C, who is in none. */
async function household() {
  // B and C are opened from A's client, so all three talk to the server that holds A's household
  // and share its clock.
  const a = await signedIn(PHONE_A)
  const b = await a.other(PHONE_B)
  const c = await a.other(PHONE_C)
  // Saving answers with the id alone, so the join code has to be read from the detail afterwards.
  const { id } = await a.data<{ id: number }>(a.post('/m/vesko/family/saveOrUpdate', { name: 'homeA' }))
  const family = await a.data<Family>(a.get('/m/vesko/family/detail', { id }))
  // typed in lower case with a space after: the app masks the code, so neither counts
  await a.data(b.post('/m/vesko/family/joinFamily', { password: `${family.password.toLowerCase()} ` }))
  // `family` is A's view taken before B joined. Tests compare later replies with it to show that a
  // refused call changed nothing, or that a reset really gave another code.
  return { a, b, c, family }
}

/**
 * Reads the list as `api` sees it, so the client must belong to a member; an outsider gets a
 * refusal instead of a list. The tests mostly care for the length, which is the number of members.
 */
const memberNames = async (api: Awaited<ReturnType<typeof signedIn>>, familyId: number) =>
  (await api.data<{ accountName: string }[]>(api.get('/m/vesko/familyMember/list', { familyId }))).map(
    (member) => member.accountName,
  )

describe('households', () => {
  it('are made by their admin, joined by code, and show who may be switched to', async () => {
    const { a, b, c, family } = await household()
    // household() sends a name only; the picture and the introduction left out are stored as empty
    // text.
    expect(family).toMatchObject({ name: 'homeA', admin: true, backdrop: '', introduce: '' })
    expect(family.password).toMatch(/^[A-HJ-NP-Z2-9]{6}$/)

    // A plain member reads the join code too; of these fields only `admin` differs from what A
    // sees.
    expect(await a.data(b.get('/m/vesko/family/detail', { id: family.id }))).toMatchObject({
      id: family.id,
      admin: false,
      password: family.password,
    })
    const page = await a.data<{ list: Family[] }>(b.get('/m/vesko/family/page', { pageNum: 1, pageSize: 20 }))
    expect(page.list.map((row) => row.id)).toEqual([family.id])
    // Two, although only B joined by code: the admin is a member of its own household from the
    // start.
    expect(await memberNames(a, family.id)).toHaveLength(2)

    // each sees the other as a member to switch to, by the other's own code, never itself
    const accountOf = async (api: typeof b) =>
      (await api.get('/m/vesko/account/getAccountByToken')).data as { code: string }
    const switchable = await a.data<{ memberCode: string }[]>(b.get('/m/vesko/familyMember/familyMemberList'))
    expect(switchable.map((member) => member.memberCode)).toEqual([(await accountOf(a)).code])
    // The two questions differ: checkAccountAddFamily needs somebody else in a shared household,
    // isJoinFamily only the caller's own membership. They agree here because A has B beside it and
    // C has nobody.
    for (const [api, shares] of [
      [a, true],
      [b, true],
      [c, false],
    ] as const) {
      expect(await a.data(api.get('/m/vesko/family/checkAccountAddFamily'))).toBe(shares)
      expect(await a.data(api.get('/m/vesko/family/isJoinFamily', { familyId: family.id }))).toBe(shares)
    }
    expect(await a.data(c.get('/m/vesko/familyMember/familyMemberList'))).toEqual([])
    // The raw reply is read, as a refusal is expected. The code itself is right, so this is
    // refused by the membership check and does not count as a wrong try.
    expect(await b.post('/m/vesko/family/joinFamily', { password: family.password })).toMatchObject({
      status: 500,
      message: '您已加入该家庭',
    })
  })

  it('let only the admin edit, dissolve, reset the code and remove members, and nobody outside read them', async () => {
    const { a, b, c, family } = await household()
    const familyId = family.id
    // Each entry takes the client, so the same four requests can be sent as B and as C. Account 1
    // in the last one need not be a member, since the admin check comes before it is looked at.
    const adminCalls = [
      (api: typeof b) => api.post('/m/vesko/family/saveOrUpdate', { id: familyId, name: 'renamed' }),
      (api: typeof b) => api.get('/m/vesko/family/delete', { id: familyId }),
      (api: typeof b) => api.get('/m/vesko/family/resetPwd', { familyId }),
      (api: typeof b) => api.get('/m/vesko/familyMember/removeFamilyMember', { familyId, accountId: 1 }),
    ]
    // A member learns that the action is the admin's, with status 403; an outsider gets the
    // message for a household that does not exist.
    for (const call of adminCalls) {
      expect(await call(b)).toMatchObject({ status: 403, message: ADMIN_ONLY, data: null })
      expect(await call(c)).toMatchObject({ message: NO_SUCH_FAMILY, data: null })
    }
    for (const call of [
      () => c.get('/m/vesko/family/detail', { id: familyId }),
      () => c.get('/m/vesko/familyMember/list', { familyId }),
      () => c.get('/m/vesko/family/exitFamily', { familyId }),
    ]) {
      expect(await call()).toMatchObject({ message: NO_SUCH_FAMILY, data: null })
    }
    // nothing changed by the refusals
    expect(await a.data(a.get('/m/vesko/family/detail', { id: familyId }))).toMatchObject(family)
    // Still A and B, so neither the refused dissolving nor the refused removal took effect.
    expect(await memberNames(a, familyId)).toHaveLength(2)

    // the admin stays: it neither leaves nor removes itself
    const adminId = (await a.data<{ id: number }>(a.get('/m/vesko/account/getAccountByToken'))).id
    // Leaving would take away the one account that may manage the household, so the admin can only
    // dissolve it.
    expect((await a.get('/m/vesko/family/exitFamily', { familyId })).status).toBe(500)
    const removeSelf = await a.get('/m/vesko/familyMember/removeFamilyMember', {
      familyId,
      accountId: adminId,
    })
    expect(removeSelf).toMatchObject({ status: 500, message: '不能移除自己' })

    // The reset does not answer with the new code; it shows only in the detail read next.
    await a.data(a.get('/m/vesko/family/resetPwd', { familyId }))
    const renewed = await a.data<Family>(a.get('/m/vesko/family/detail', { id: familyId }))
    expect(renewed.password).not.toBe(family.password)
    await a.data(
      a.post('/m/vesko/family/saveOrUpdate', {
        id: familyId,
        name: 'renamed',
        backdrop: '/img/family/cover.png',
        introduce: 'intro',
      }),
    )
    expect(await a.data(b.get('/m/vesko/family/detail', { id: familyId }))).toMatchObject({
      name: 'renamed',
      backdrop: '/img/family/cover.png',
      introduce: 'intro',
    })
    // A name of one space fails the check of the body, hence 400, where a rule broken inside the
    // handler gives 500.
    expect((await a.post('/m/vesko/family/saveOrUpdate', { name: ' ' })).status).toBe(400)

    // B has to leave before the household is dissolved, or there would be no membership left to
    // end.
    await a.data(b.get('/m/vesko/family/exitFamily', { familyId }))
    expect(await memberNames(a, familyId)).toHaveLength(1)
    await a.data(a.get('/m/vesko/family/delete', { id: familyId }))
    // After dissolving, even its former admin is answered like an outsider.
    expect(await a.get('/m/vesko/family/detail', { id: familyId })).toMatchObject({ message: NO_SUCH_FAMILY })
    expect(await a.data(a.get('/m/vesko/family/checkAccountAddFamily'))).toBe(false)
  })

  it('take an invitation of the admin only, and still ask for the code', async () => {
    const { a, b, c, family } = await household()
    const ids = async (api: typeof b) =>
      (await api.get('/m/vesko/account/getAccountByToken')).data as { id: number }
    // `pId` is the inviter's account id. The right code is the default, so each request below is
    // wrong in one respect only.
    const invitation = (pId: number, password = family.password) => ({ familyId: family.id, password, pId })
    const [adminId, memberId] = [(await ids(a)).id, (await ids(b)).id]

    // B is a member but not the admin: the code passes, then the inviter is refused.
    expect(await c.post('/m/vesko/familyMember/save', invitation(memberId))).toMatchObject({ status: 403 })
    // A wrong code on an invitation gets its own message, and costs C one try. The empty one below
    // is turned away by the body check and costs none, so C still gets in at the end.
    expect(await c.post('/m/vesko/familyMember/save', invitation(adminId, 'AAAAAA'))).toMatchObject({
      message: '家庭密码不正确',
    })
    expect(await c.post('/m/vesko/familyMember/save', invitation(adminId, ''))).toMatchObject({
      message: '密码不能为空',
    })
    await a.data(c.post('/m/vesko/familyMember/save', invitation(adminId)))
    expect(await memberNames(a, family.id)).toHaveLength(3)
  })

  it('refuse joining by code after too many wrong codes, until the window has passed', async () => {
    const { a, c, family } = await household()
    // The last permitted failure is still answered as a wrong code; the lock shows from the next
    // request on.
    for (let i = 0; i < JOIN_MAX_FAILURES; i++) {
      expect(await c.post('/m/vesko/family/joinFamily', { password: 'ZZZZZZ' })).toMatchObject({
        message: '家庭编号不正确',
      })
    }
    // the right code now too: trying must not go on
    const locked = await c.post('/m/vesko/family/joinFamily', { password: family.password })
    expect(locked.message).toMatch(/^尝试次数过多/)
    // Both ways of joining share one count per account. The inviter's id is never compared here,
    // because the tries are checked first.
    const byInvitation = await c.post('/m/vesko/familyMember/save', {
      familyId: family.id,
      password: family.password,
      pId: 1,
    })
    expect(byInvitation.message).toMatch(/^尝试次数过多/)
    expect(await a.data(c.get('/m/vesko/family/isJoinFamily', { familyId: family.id }))).toBe(false)

    // Moves the server's clock on by the whole window, after which the code refused above is
    // accepted.
    a.server.advanceClock(JOIN_WINDOW_MS)
    await a.data(c.post('/m/vesko/family/joinFamily', { password: family.password }))
  })
})
