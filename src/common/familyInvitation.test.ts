/*
 * Checks which query ids make an invitation, the join address built from them, and how an
 * invitation waits for the sign-in. Navigation is replaced by a mock whose recorded calls are the
 * evidence, while the token functions and the invitation module run for real. The kept invitation
 * lives in that module's memory, so it outlasts a test unless resumeInvitation has taken it out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/kit/navigation', () => ({ navigateTo: vi.fn(async () => ({ ok: true, errMsg: '' })) }))

const { navigateTo } = await import('@/kit/navigation')
const { setToken } = await import('./loginToken')
const { invitationOf, invitationPath, keepStartingInvitation, resumeInvitation, waitsForSignIn } =
  await import('./familyInvitation')

// Clearing local storage removes the token, so a test starts signed out. It does not touch a kept
// invitation: the tests that keep one resume it themselves.
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})

describe('a household invitation', () => {
  // An id must be written as a digit from 1 to 9 followed by digits only, and must survive the
  // conversion to a number. 9007199254740993 passes the pattern but lies above the largest safe
  // integer, so it is refused rather than rounded to a neighbouring id.
  it.each([
    ['ids as the card writes them', { familyId: '7', pId: '31' }, { familyId: 7, pId: 31 }],
    ['ids as numbers', { familyId: 7, pId: 31 }, { familyId: 7, pId: 31 }],
    ['no household', { pId: '31' }, undefined],
    ['an empty household', { familyId: '', pId: '31' }, undefined],
    ['no inviter', { familyId: '7' }, undefined],
    ['a zero', { familyId: '0', pId: '31' }, undefined],
    ['a leading zero', { familyId: '07', pId: '31' }, undefined],
    ['a negative id', { familyId: '-7', pId: '31' }, undefined],
    ['a fraction', { familyId: '7.5', pId: '31' }, undefined],
    ['trailing text', { familyId: '7&pId=1', pId: '31' }, undefined],
    ['a space', { familyId: ' 7', pId: '31' }, undefined],
    ['an id past the safe integers', { familyId: '9007199254740993', pId: '31' }, undefined],
  ])('with %s', (_case, query, invitation) => {
    expect(invitationOf(query)).toEqual(invitation)
  })

  it('builds the join address from checked ids', () => {
    expect(invitationPath({ familyId: 7, pId: 31 })).toBe(
      '/module_c/page/family/join_family?familyId=7&pId=31',
    )
  })

  it('opened while signed out is opened once after the sign-in; signed in, it is not kept', async () => {
    const joinPage = '/module_c/page/family/join_family?familyId=7&pId=31'
    await resumeInvitation()
    expect(navigateTo).not.toHaveBeenCalled()

    expect(waitsForSignIn({ familyId: 7, pId: 31 })).toBe(true)
    // The first resume empties the kept slot before it navigates, so the second finds nothing and
    // the list holds one call.
    await resumeInvitation()
    await resumeInvitation()
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[{ url: joinPage }]])

    setToken('t-1')
    expect(waitsForSignIn({ familyId: 7, pId: 31 })).toBe(false)
    // With a token set, the starting page passes the route and id checks but is not kept, so the
    // call count stays at 1.
    keepStartingInvitation({ route: 'module_c/page/family/join_family', query: { familyId: '7', pId: '31' } })
    await resumeInvitation()
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['at the join page', 'module_c/page/family/join_family', { familyId: '7', pId: '31' }, 1],
    ['at the join page with a bad id', 'module_c/page/family/join_family', { familyId: 'x', pId: '31' }, 0],
    ['at another page with the same ids', 'module_c/page/family/detail', { familyId: '7', pId: '31' }, 0],
  ])('keeps the page the app opened at, signed out, only %s', async (_case, route, query, opened) => {
    // The route comes without a leading slash; keepStartingInvitation adds one before comparing it
    // with the join page.
    keepStartingInvitation({ route, query })
    await resumeInvitation()
    expect(navigateTo).toHaveBeenCalledTimes(opened)
  })
})
