/**
 * Whose goods the app shows: the household member chosen on the member switch, kept under
 * `FAMILY_MEMBER_RADIO` and sent by the request rules as header `member` on every request; the
 * empty text is the user's own goods. This module is the only writer of that key.
 */
import { familyMemberList } from '@/api/familyApi'
import type { SwitchableMember } from '@/api/types'
import {
  refreshGoodsListEvent,
  refreshHomePageListEvent,
  refreshMyPageEvent,
  reportRefresh,
} from '@/common/appEvents'
import { endsOnRefusal, FAMILY_MEMBER_RADIO, onMemberRefused, storedMemberCode } from '@/config/request'
import { showAgain } from '@/kit/navigation'
import { setStorageSync } from '@/kit/storage'
import { useAccountConfigStore } from './modules/accountConfig'

/** The choice after tapping a member: that member, or back to the own goods when it was chosen already. */
export function toggledMemberCode(current: string, tapped: string): string {
  return tapped === current ? '' : tapped
}

/** The stored choice while it names one of the members the user may switch to; else the own goods. */
export function checkedMemberCode(stored: string, members: readonly SwitchableMember[]): string {
  return members.some((member) => member.memberCode === stored) ? stored : ''
}

/**
 * Shows the goods of the member of that code. The code is stored first, so every list that reloads
 * on the announcements that follow already asks for the new member's goods.
 */
export function chooseMember(code: string): void {
  setStorageSync(FAMILY_MEMBER_RADIO, code)
  refreshHomePageListEvent()
  refreshGoodsListEvent()
  refreshMyPageEvent()
  reportRefresh()
  useAccountConfigStore()
    .initAccountConfig()
    .catch((error: unknown) => console.warn('账号配置加载失败', error))
}

let checking: Promise<boolean> | undefined

/**
 * Asks whom the user may switch to and goes back to the own goods when the stored member is no
 * longer one of them (the household was left, dissolved, or the user was removed). A burst of
 * callers shares one check; a refused or failed list leaves the choice as it is. Gives whether
 * it went back to the own goods.
 */
export function recheckMemberCode(): Promise<boolean> {
  // let go once settled, never before it is held: a check that ends at once must not stay behind
  checking ??= checkStoredMember().finally(() => {
    checking = undefined
  })
  return checking
}

async function checkStoredMember(): Promise<boolean> {
  const stored = storedMemberCode()
  if (stored === '') return false
  const members = (await endsOnRefusal(() => familyMemberList())).data ?? []
  // the choice may have changed while the list was on its way; only the one checked is dropped
  if (storedMemberCode() !== stored || checkedMemberCode(stored, members) !== '') return false
  chooseMember('')
  return true
}

/**
 * From now on a call refused for the member it named has the choice checked again. When the member
 * is gone, the page on screen shows again as when the user comes back to it: it was refused its
 * data, and the announced refreshes of the home tab wait for its next show.
 */
export function recheckOnMemberRefusal(): () => void {
  let answered: Promise<boolean> | undefined
  return onMemberRefused(() => {
    const check = recheckMemberCode()
    // the refusals of one burst share one check, and one new show
    if (check === answered) return
    answered = check
    check.then((fellBack) => fellBack && showAgain()).catch(() => undefined)
  })
}
