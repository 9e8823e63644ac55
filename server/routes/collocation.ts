/*
 * Keeps each account's collocations, which are either travel checklists or outfits, and the goods
 * put into them. A collocation is saved first, and goods then join it by its id. Handlers that
 * work on an existing row fetch it through requireCollocation or requireEntry before they write,
 * and these throw a refusal when the account has no such row. List and detail replies share one
 * view, which looks the goods up afresh, so entries store no copy of a name or picture. The kind
 * of a collocation decides which slots it takes and whether its entries carry a quantity and a
 * tick.
 */
import { Refusal } from '../envelope.ts'
import { ownGoods } from '../goods/views.ts'
import { ownRow } from '../owned.ts'
import { pageOf, pageParam, sortRows } from '../paging.ts'
import { COLLOCATION_SLOTS, COLLOCATION_TYPES, type Collocation, type CollocationGoods } from '../records.ts'
import { route, type Route } from '../route.ts'
import { name, requiredId } from '../shapes.ts'
import type { Store } from '../store.ts'
import * as v from '../validate.ts'

/** The most goods a checklist entry can count: what the quantity dialog lets the user type. */
export const MAX_ENTRY_NUM = 99999

/**
 * Refuses a missing id and another account's id with the same message, so a caller cannot tell the
 * two apart. It throws, so code after the call can rely on the row being there and being the
 * caller's.
 */
function requireCollocation(store: Store, accountId: number, id: number): Readonly<Collocation> {
  const collocation = ownRow(store.table('collocations'), accountId, id)
  if (!collocation) throw new Refusal('搭配不存在')
  return collocation
}

/**
 * join writes the account's id on the entry itself, so ownership is settled here without loading
 * the collocation.
 */
function requireEntry(store: Store, accountId: number, id: number): Readonly<CollocationGoods> {
  const entry = ownRow(store.table('collocationGoods'), accountId, id)
  if (!entry) throw new Refusal('搭配物品不存在')
  return entry
}

/** The entries in the order they were put in, each with its goods' present name and first picture; goods in the recycle bin are left out. */
function entriesOf(store: Store, collocation: Readonly<Collocation>) {
  return store
    .table('collocationGoods')
    .where({ collocationId: collocation.id })
    .flatMap((entry) => {
      // flatMap lets an entry yield nothing: when the goods is not available the entry is left out
      // of the reply, but its row is not touched.
      const goods = ownGoods(store, collocation.accountId, entry.goodsId)
      if (!goods) return []
      return [
        {
          id: entry.id,
          goodsId: entry.goodsId,
          goodsName: goods.name,
          coverUrl: goods.coverUrl?.[0] ?? '',
          type: entry.type,
          num: entry.num,
          status: entry.status,
        },
      ]
    })
}

/**
 * The shape that both page and detail answer with. Each call reads the collocation's entries and
 * looks up the goods of each one, so the cost of a list grows with the collocations viewed and
 * their entries.
 */
function collocationView(store: Store, collocation: Readonly<Collocation>) {
  const { id, name, type, travelTime } = collocation
  return { id, name, type, travelTime, goodsList: entriesOf(store, collocation) }
}

/** A checklist holds checklist entries only, an outfit the slots of an outfit. */
function slotFits(type: Collocation['type'], slot: CollocationGoods['type']): boolean {
  // Both comparisons must agree. TRAVEL_LIST in a TRAVEL collocation gives true and true and fits;
  // HAT in TRAVEL gives false and true and is refused; HAT in CLOTHING gives false and false and
  // fits. A new outfit slot needs no change here, but any new kind besides TRAVEL would be treated
  // as an outfit.
  return (slot === 'TRAVEL_LIST') === (type === 'TRAVEL')
}

/**
 * The search in page accepts 20 characters too, so a name can be searched for in full; change the
 * two limits together.
 */
const collocationName = () => name(20, '请填写搭配名称,最多20个字')

export const collocationRoutes: Route[] = [
  route({
    method: 'POST',
    path: '/m/vesko/collocation/page',
    login: true,
    query: pageParam,
    body: { name: v.string({ max: 20 }).optional(), collocationType: v.oneOf(COLLOCATION_TYPES).optional() },
    handle: ({ query, body, account, store }) => {
      // Names are stored trimmed, so the search text is trimmed as well. A missing or blank text
      // becomes falsy and lets every row through the filter.
      const search = body.name?.trim()
      // Without a collocationType the inner expression is undefined, and spreading that adds no
      // condition, so the account alone limits the rows.
      const rows = store
        .table('collocations')
        .where({ accountId: account.id, ...(body.collocationType && { type: body.collocationType }) })
        .filter((collocation) => !search || collocation.name.includes(search))
      // Rows can be sorted by id only; another column needs its own entry here.
      const columns = { id: (row: Readonly<Collocation>) => row.id }
      return pageOf(sortRows(rows, query, columns, 'id'), query, (row) => collocationView(store, row))
    },
  }),
  route({
    method: 'POST',
    path: '/m/vesko/collocation/saveOrUpdate',
    login: true,
    body: {
      id: v.integer({ min: 1 }).optional(),
      name: collocationName(),
      collocationType: v.oneOf(COLLOCATION_TYPES).optional(),
    },
    // Creates or renames, depending on whether an id was sent.
    handle: ({ body, account, store, now }) => {
      const name = body.name.trim()
      if (body.id !== undefined) {
        // the kind of an existing collocation stays: its entries were made for it
        requireCollocation(store, account.id, body.id)
        store.table('collocations').update(body.id, { name })
        return { id: body.id }
      }
      // The body rule leaves the kind optional because a rename does not need it, so a new
      // collocation has to be checked for it here.
      if (!body.collocationType) throw new Refusal('请选择搭配类型')
      const created = store
        .table('collocations')
        .insert({ accountId: account.id, name, type: body.collocationType, createTime: now() })
      return { id: created.id }
    },
  }),
  route({
    method: 'GET',
    path: '/m/vesko/collocation/del',
    login: true,
    query: { id: requiredId() },
    // the entries go with it (the table's reference cascades)
    handle: ({ query, account, store }) => {
      // Has to come before the removal, which is given only the id and so cannot tell whose row it
      // is.
      requireCollocation(store, account.id, query.id)
      store.table('collocations').remove(query.id)
    },
  }),
  route({
    method: 'GET',
    path: '/m/vesko/collocation/detail',
    login: true,
    query: { id: requiredId() },
    handle: ({ query, account, store }) =>
      collocationView(store, requireCollocation(store, account.id, query.id)),
  }),
  route({
    method: 'POST',
    path: '/m/vesko/collocation/modifyTravelTime',
    login: true,
    body: { id: requiredId(), travelTime: v.integer({ min: 0 }) },
    handle: ({ body, account, store }) => {
      // The update below goes by id alone, so this check is what keeps it to the caller's own
      // collocations.
      requireCollocation(store, account.id, body.id)
      store.table('collocations').update(body.id, { travelTime: body.travelTime })
    },
  }),
  route({
    method: 'POST',
    path: '/m/vesko/collocationGoods/join',
    login: true,
    body: { collocationId: requiredId(), goodsId: requiredId(), type: v.oneOf(COLLOCATION_SLOTS) },
    handle: ({ body, account, store, now }) => {
      // The order of the checks decides which refusal a caller sees: collocation, then goods, then
      // slot. The slot check needs the kind of the collocation loaded here.
      const collocation = requireCollocation(store, account.id, body.collocationId)
      // Goods in the recycle bin count as absent here too, so they cannot be added.
      if (!ownGoods(store, account.id, body.goodsId)) throw new Refusal('物品不存在')
      if (!slotFits(collocation.type, body.type)) throw new Refusal('物品位置与搭配类型不符')
      const entries = store.table('collocationGoods')
      // a goods chosen twice (a second tap before the reload) stays one entry
      if (entries.first({ collocationId: collocation.id, goodsId: body.goodsId, type: body.type })) return
      // A checklist entry starts as one piece, unticked. For an outfit the spread below receives
      // false, which adds nothing, so num and status stay unset.
      const checklist = collocation.type === 'TRAVEL'
      entries.insert({
        accountId: account.id,
        collocationId: collocation.id,
        goodsId: body.goodsId,
        type: body.type,
        ...(checklist && { num: 1, status: 'NOT_CONFIRMED' as const }),
        createTime: now(),
      })
    },
  }),
  route({
    method: 'GET',
    path: '/m/vesko/collocationGoods/del',
    login: true,
    query: { id: requiredId() },
    handle: ({ query, account, store }) => {
      // The removal takes the entry alone; the collocation and the goods stay.
      requireEntry(store, account.id, query.id)
      store.table('collocationGoods').remove(query.id)
    },
  }),
  route({
    method: 'GET',
    path: '/m/vesko/collocationGoods/confirmedTask',
    login: true,
    query: { id: requiredId() },
    handle: ({ query, account, store }) => {
      const entry = requireEntry(store, account.id, query.id)
      // A toggle, so sending the same request twice restores the first state; a client must not
      // repeat it blindly after a lost reply.
      const status = entry.status === 'CONFIRMED' ? 'NOT_CONFIRMED' : 'CONFIRMED'
      store.table('collocationGoods').update(entry.id, { status })
    },
  }),
  route({
    method: 'POST',
    path: '/m/vesko/collocationGoods/updateNum',
    login: true,
    body: {
      id: requiredId(),
      num: v.integer({ min: 1, max: MAX_ENTRY_NUM, message: '物品数量须为1到99999的整数' }),
    },
    handle: ({ body, account, store }) => {
      // The body rule has already held num to whole numbers from 1 to MAX_ENTRY_NUM, so only
      // ownership is left to check.
      requireEntry(store, account.id, body.id)
      store.table('collocationGoods').update(body.id, { num: body.num })
    },
  }),
]
