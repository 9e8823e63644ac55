/**
 * A household invitation: the join page's address, with the household and the inviting admin, that
 * the invitation card opens. Its ids come from outside the app, so they are checked as ids before
 * anything is sent; an invitation opened while signed out is kept until the sign-in and then opened.
 */
import type { Id } from '@/api/types'
import { navigateTo } from '@/kit/navigation'
import { pageUrl } from '@/pageAddress'
import { getToken } from './loginToken'
import { routeId } from './numbers'

export interface Invitation {
  familyId: Id
  /** the inviting member's account */
  pId: Id
}

/** The invitation of a join page's route, when both of its ids are ids. */
export function invitationOf(query: { familyId?: unknown; pId?: unknown }): Invitation | undefined {
  const familyId = routeId(query.familyId)
  const pId = routeId(query.pId)
  return familyId === undefined || pId === undefined ? undefined : { familyId, pId }
}

const JOIN_PAGE = '/module_c/page/family/join_family'

/** The join page's address, as the invitation card and the resumed sign-in open it. */
export function invitationPath(invitation: Invitation): string {
  return pageUrl(JOIN_PAGE, { familyId: invitation.familyId, pId: invitation.pId })
}

/** Kept in memory, not in storage: a login that expires clears all storage on its way to the login page. */
let pending: Invitation | undefined

/** While signed out, an invitation waits for the sign-in: true when it was kept for then. */
export function waitsForSignIn(invitation: Invitation): boolean {
  if (getToken() !== '') return false
  pending = invitation
  return true
}

/**
 * The page the app opened at, when it is an invitation: kept before the server's call for a login
 * takes that page's place, which may happen before the page itself has loaded.
 */
export function keepStartingInvitation(
  start: { route: string; query: Record<string, string> } | undefined,
): void {
  if (!start || `/${start.route}` !== JOIN_PAGE) return
  const invitation = invitationOf(start.query)
  if (invitation) waitsForSignIn(invitation)
}

/** Opens, once, the invitation that was opened while signed out. */
export async function resumeInvitation(): Promise<void> {
  const invitation = pending
  pending = undefined
  if (invitation) await navigateTo({ url: invitationPath(invitation) })
}
