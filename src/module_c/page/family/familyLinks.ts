/** The household pages' addresses and the pictures of the image host they show or send. */
import type { Id } from '@/api/types'
import { envConfig } from '@/config/env'
import { pageUrl } from '@/pageAddress'

export const FAMILY_INDEX = pageUrl('/module_c/page/family/index')
export const HOME_TAB = pageUrl('/pages/index/index')

/** The create page without an id, the edit page with one. */
export const familyFormUrl = (id?: Id) => pageUrl('/module_c/page/family/add', { id })

export const familyDetailUrl = (id: Id) => pageUrl('/module_c/page/family/detail', { id })

/** The picture of the invitation card. */
export const invitationPicture = () => `${envConfig.imageHost()}/default/family/family_invitation.jpg`

/** The full-screen picture of the join page. */
export const joinBackground = () => `${envConfig.imageHost()}/default/family/background.png`
