/**
 * The figures of the reports, computed from the account's goods and its change log: totals, the
 * goods counted and valued per group of one attribute, and the units consumed or restocked per
 * column of a period. Goods in the recycle bin count nowhere; the goods figures count the goods the
 * lists show (not archived), while the change-log figures keep the changes of archived goods,
 * which still happened.
 */
import { and, expiredBefore, listedOf, sumGoods, type Condition } from '../goods/filters.ts'
import { groupsOf, type GroupKind } from '../goods/groups.ts'
import { goodsSimple, ownDays } from '../goods/views.ts'
import type { Account, LogFieldType } from '../records.ts'
import type { Store } from '../store.ts'
import { chartColumns, daysBetween, type ChartColumn, type ReportType } from './periods.ts'

export const REPORT_DIMENSIONS = [
  'GOODS_LOCATION',
  'GOODS_TYPE',
  'GOODS_TAG',
  'GOODS_BRAND',
  'GAIN_CHANNEL',
  'GOODS_STATUS',
] as const
export type ReportDimension = (typeof REPORT_DIMENSIONS)[number]

/** The home dashboard's grouping that each dimension counts by. */
const DIMENSION_GROUPS: Record<ReportDimension, GroupKind> = {
  GOODS_LOCATION: 'GOODS_LOCATION_NEW',
  GOODS_TYPE: 'GOODS_TYPE',
  GOODS_TAG: 'GOODS_TAG',
  GOODS_BRAND: 'GOODS_BRAND',
  GAIN_CHANNEL: 'GAIN_CHANNEL',
  GOODS_STATUS: 'GOODS_STATUS',
}

/** What a goods is worth in fen: its units at the unit price, or its total price without one. */
const GOODS_VALUE = 'coalesce(g.price * coalesce(g.num, 0), g.total_price, 0)'
const EVERY_GOODS: Condition = { sql: '1', params: [] }
/** How many goods the overview lists as the most consumed. */
const MOST_CONSUMED = 5

const yuan = (fen: number) => Math.round(fen) / 100

/** When the account began keeping goods: its opening, its first goods or its first logged change. */
export function keptSince(store: Store, account: Readonly<Account>): number {
  const [goods, change] = store
    .prepareRaw(
      'SELECT (SELECT min(create_time) FROM goods WHERE account_id = ?), ' +
        '(SELECT min(operator_time) FROM goods_logs WHERE account_id = ?)',
    )
    .get(account.id, account.id) as (number | null)[]
  return Math.min(account.createTime, goods ?? Infinity, change ?? Infinity)
}

/** The units changed by entries of one kind within each column, for goods outside the recycle bin. */
function changedUnits(
  store: Store,
  accountId: number,
  kind: LogFieldType,
  columns: readonly Pick<ChartColumn, 'from' | 'to'>[],
): number[] {
  const sums = columns.map(() => 'coalesce(sum(CASE WHEN l.operator_time BETWEEN ? AND ? THEN l.num END), 0)')
  return store
    .prepareRaw(
      `SELECT ${sums.join(', ')} FROM goods_logs l WHERE l.account_id = ? AND l.field_type = ? ` +
        'AND l.goods_id IN (SELECT id FROM goods WHERE account_id = ? AND delete_time = 0)',
    )
    .get(...columns.flatMap(({ from, to }) => [from, to]), accountId, kind, accountId) as number[]
}

const EVER = { from: 0, to: Number.MAX_SAFE_INTEGER }

/** How many goods the lists show and what they are worth (fen). */
function keptGoods(store: Store, accountId: number) {
  const listed = listedOf(accountId)
  return {
    goods: sumGoods(store, listed, { all: EVERY_GOODS }, '1').all,
    fen: sumGoods(store, listed, { all: EVERY_GOODS }, GOODS_VALUE).all,
  }
}

export function overview(store: Store, accountId: number) {
  const { goods, fen } = keptGoods(store, accountId)
  const [increaseNum, consumeNum] = (['INCREASE', 'CONSUME'] as const).map(
    (kind) => changedUnits(store, accountId, kind, [EVER])[0],
  )
  return { goodsTotal: goods, inventoryNum: fen, increaseNum, consumeNum }
}

export interface DimensionRow {
  id: number
  name: string
  /** goods */
  num: number
  /** their worth in fen */
  fen: number
}

/** The groups of a dimension that hold goods, with how many and what they are worth. */
export function dimensionRows(store: Store, accountId: number, dimension: ReportDimension): DimensionRow[] {
  const groups = groupsOf(store, accountId, DIMENSION_GROUPS[dimension])
  const conditions = Object.fromEntries(groups.map((group, index) => [index, group.holds]))
  const listed = listedOf(accountId)
  const counts = sumGoods(store, listed, conditions, '1')
  const values = sumGoods(store, listed, conditions, GOODS_VALUE)
  return groups
    .map(({ id, name }, index) => ({ id, name, num: counts[index], fen: values[index] }))
    .filter((row) => row.num > 0)
}

const byDescending =
  <T>(figure: (row: T) => number) =>
  (a: T, b: T) =>
    figure(b) - figure(a)

/** A column chart of one series over the rows. */
function rowsChart<T>(
  rows: readonly T[],
  name: (row: T) => string,
  figure: (row: T) => number,
  series: string,
) {
  return { categories: rows.map(name), series: [{ name: series, data: rows.map(figure) }] }
}

/** How the count page and the value page show a group: the figure, its member and chart, sorted by it. */
const DIMENSION_FIGURES = {
  count: { member: 'num', chart: 'goodsNumChart', series: '数量', figure: (row: DimensionRow) => row.num },
  /** in yuan, as the value page shows it */
  value: {
    member: 'price',
    chart: 'goodsPriceChart',
    series: '价值',
    figure: (row: DimensionRow) => yuan(row.fen),
  },
} as const

/** The groups with their figure, the highest first, and the chart of the same. */
export function dimensionStatistics(rows: readonly DimensionRow[], kind: keyof typeof DIMENSION_FIGURES) {
  const { member, chart, series, figure } = DIMENSION_FIGURES[kind]
  const sorted = [...rows].sort(byDescending(figure))
  return {
    totalGoodsNum: sorted.reduce((sum, row) => sum + row.num, 0),
    statisticsList: sorted.map((row) => ({ id: row.id, name: row.name, [member]: figure(row) })),
    [chart]: rowsChart(sorted, (row) => row.name, figure, series),
  }
}

/**
 * The ring of the overview: one slice per group, its goods counted; each slice names its group.
 * Without any the ring has no series, which the page shows as empty.
 */
export function ringChart(rows: DimensionRow[]) {
  const sorted = [...rows].sort(byDescending((row) => row.num))
  const data = sorted.map(({ id, name, num }) => ({ id, name, value: num }))
  return { series: data.length ? [{ name: '物品统计', data }] : [] }
}

/** Both figures of each group in one chart. */
export function countAndValueChart(rows: DimensionRow[]) {
  return {
    categories: rows.map((row) => row.name),
    series: [
      { name: '数量', data: rows.map((row) => row.num) },
      { name: '价值', data: rows.map((row) => yuan(row.fen)) },
    ],
  }
}

export interface PeriodQuery {
  startTime: number
  endTime: number
  reportType: ReportType
}

/** The units consumed or restocked within the period, and per column of its chart. */
export function changeStatistics(store: Store, accountId: number, kind: LogFieldType, period: PeriodQuery) {
  const columns = chartColumns(period.reportType, period.startTime, period.endTime)
  const [totalCount, ...perColumn] = changedUnits(store, accountId, kind, [
    { from: period.startTime, to: period.endTime },
    ...columns,
  ])
  const statisticsList = columns.map(({ label }, index) => ({ name: label, num: perColumn[index] }))
  return {
    totalCount,
    statisticsList,
    statisticsChart: rowsChart(
      statisticsList,
      (row) => row.name,
      (row) => row.num,
      kind === 'CONSUME' ? '消耗' : '补货',
    ),
  }
}

/** The goods consumed most, with the units consumed; goods in the recycle bin are left out. */
export function mostConsumed(store: Store, accountId: number) {
  const rows = store
    .prepareRaw(
      "SELECT l.goods_id, sum(l.num) AS total FROM goods_logs l WHERE l.account_id = ? AND l.field_type = 'CONSUME' " +
        'AND l.goods_id IN (SELECT id FROM goods WHERE account_id = ? AND delete_time = 0) ' +
        `GROUP BY l.goods_id ORDER BY total DESC, l.goods_id LIMIT ${MOST_CONSUMED}`,
    )
    .all(accountId, accountId) as [number, number][]
  const goods = new Map(
    store
      .table('goods')
      .where({ id: rows.map(([id]) => id) })
      .map((item) => [item.id, item]),
  )
  return rows.flatMap(([goodsId, totalNum]) => {
    const item = goods.get(goodsId)
    if (!item) return []
    const { id: _id, ...simple } = goodsSimple(store, item)
    return [{ goodsId, totalNum, goodsSimple: simple }]
  })
}

/** The summary's figures over the whole time the account has kept goods. */
export function reportTop(store: Store, account: Readonly<Account>, now: number) {
  const { goods, fen } = keptGoods(store, account.id)
  const listed = listedOf(account.id)
  // counted as the expired list it opens lists them: goods still in stock
  const inStock: Condition = { sql: 'coalesce(g.num, 0) >= 1', params: [] }
  const expired = sumGoods(store, listed, { expired: and([expiredBefore(now), inStock]) }, '1').expired
  const [species] = store
    .prepareRaw(
      `SELECT count(DISTINCT g.goods_type) FROM goods g WHERE ${listed.sql} AND g.goods_type IS NOT NULL`,
    )
    .get(...listed.params) as number[]
  return {
    saveGoodsPrice: fen,
    saveGoodsDayNum: daysBetween(keptSince(store, account), now),
    saveGoodsNum: goods,
    expireGoodsNum: expired,
    saveGoodsSpeciesNum: species,
  }
}

/** The goods owned longest, as the dashboard counts days owned: since the purchase or the entry. */
export function ownedLongest(store: Store, accountId: number, count: number, now: number) {
  const listed = listedOf(accountId)
  return store
    .table('goods')
    .select(`g WHERE ${listed.sql} ORDER BY coalesce(nullif(g.buy_time, 0), g.create_time), g.id LIMIT ?`, [
      ...listed.params,
      count,
    ])
    .map((goods) => ({
      goodsId: goods.id,
      goodsCoverUrl: goods.coverUrl?.[0],
      goodsName: goods.name,
      day: ownDays(goods, now),
    }))
}
