/*
 * Lists icons and deletes an account's own ones. Both listings start from the same set, the
 * built-in icons plus those of the account, and narrow it by name or by kind. Deletion reads the
 * table directly instead, so that it can answer differently for a built-in icon and for one the
 * account does not have.
 */
import { Refusal } from '../envelope.ts'
import { pageOf, pageParam } from '../paging.ts'
import { ICON_TYPES, type Icon } from '../records.ts'
import { route, type Route } from '../route.ts'
import { requiredId } from '../shapes.ts'
import type { Store } from '../store.ts'
import * as v from '../validate.ts'

/** Built-in icons (account 0) and the account's own ones, which are the "CUSTOM_TONE" kind. */
function iconsOf(store: Store, accountId: number): Readonly<Icon>[] {
  return store.table('icons').where({ accountId: [0, accountId] })
}

function iconItem({ id, iconUrl, accountId, iconName, iconType }: Readonly<Icon>) {
  return { id, iconUrl, accountId, iconName, iconType }
}

export const iconRoutes: Route[] = [
  route({
    method: 'POST',
    path: '/m/vesko/icon/page',
    login: true,
    query: { pageNum: pageParam.pageNum, pageSize: pageParam.pageSize },
    body: { iconName: v.string({ max: 20 }).optional() },
    // A missing or blank name filters nothing out. No sorting is done here, so pages follow the
    // order in which the table returns the rows.
    handle: ({ query, body, account, store }) => {
      const search = body.iconName?.trim()
      const icons = iconsOf(store, account.id).filter((icon) => !search || icon.iconName.includes(search))
      return pageOf(icons, query, iconItem)
    },
  }),
  route({
    method: 'GET',
    path: '/m/vesko/icon/listByType',
    login: true,
    query: { iconType: v.oneOf(ICON_TYPES) },
    // The custom kind is decided by the owner, the other kinds by the stored `iconType`. An own
    // icon stored as SINGLE_TONE would thus be listed under both.
    handle: ({ query, account, store }) =>
      iconsOf(store, account.id)
        .filter((icon) =>
          query.iconType === 'CUSTOM_TONE' ? icon.accountId === account.id : icon.iconType === query.iconType,
        )
        .map(iconItem),
  }),
  route({
    method: 'GET',
    path: '/m/vesko/icon/delete',
    login: true,
    query: { id: requiredId() },
    handle: ({ query, account, store }) => {
      const icon = store.table('icons').get(query.id)
      // Has to come before the ownership check, which would report a built-in icon as not
      // existing.
      if (icon?.accountId === 0) throw new Refusal('系统图标不能删除')
      // For a missing row the left side is undefined, which never equals an account id, so this
      // one line refuses both unknown icons and those of other accounts.
      if (icon?.accountId !== account.id) throw new Refusal('图标不存在')
      store.table('icons').remove(icon.id)
    },
  }),
]
