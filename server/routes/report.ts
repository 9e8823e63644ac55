/**
 * The reports: the account's goods counted and valued, its stock changes summed per period, and
 * the summary of the find tab. Every figure is computed at the request from the goods and the log.
 */
import { Refusal } from '../envelope.ts'
import { changeLines, changesWithin } from '../goods/changeLines.ts'
import type { LogFieldType } from '../records.ts'
import {
  changeStatistics,
  countAndValueChart,
  dimensionStatistics,
  dimensionRows,
  keptSince,
  mostConsumed,
  overview,
  ownedLongest,
  REPORT_DIMENSIONS,
  reportTop,
  ringChart,
  type PeriodQuery,
} from '../reports/figures.ts'
import { chartColumns, filterTimes, MAX_YEAR_COLUMNS, REPORT_TYPES } from '../reports/periods.ts'
import { route, type Route } from '../route.ts'
import * as v from '../validate.ts'

const REPORT = '/m/vesko/report'

const dimension = { filter: v.oneOf(REPORT_DIMENSIONS, { message: '统计维度不正确' }) }
/** The operations nobody calls yet take the dimension too, and count by goods type without one. */
const optionalDimension = { filter: v.oneOf(REPORT_DIMENSIONS, { message: '统计维度不正确' }).optional() }

/**
 * Times in milliseconds, each checked on its own. That the end does not lie before the start needs
 * both fields, so checkSpan sees to it in the handlers.
 */
const span = { startTime: v.integer({ min: 0 }), endTime: v.integer({ min: 0 }) }
const period = { ...span, reportType: v.oneOf(REPORT_TYPES, { message: '统计周期不正确' }) }

/**
 * Hands the body back so that a handler can check and use it in one expression; the type parameter
 * keeps further fields such as reportType. Equal bounds pass.
 */
function checkSpan<T extends { startTime: number; endTime: number }>(body: T): T {
  if (body.endTime < body.startTime) throw new Refusal('结束时间不能早于开始时间')
  return body
}

/**
 * The order of the bounds is checked first, so chartColumns only gets a span that runs forward.
 * The limit is on chart columns, not on time: the whole time takes one column per year, and
 * exactly MAX_YEAR_COLUMNS of them still pass.
 */
function checkPeriod(body: PeriodQuery): PeriodQuery {
  checkSpan(body)
  if (chartColumns(body.reportType, body.startTime, body.endTime).length > MAX_YEAR_COLUMNS)
    throw new Refusal('查询时间范围过大')
  return body
}

/** The statistics and the change list of one kind of change. */
function changeRoutes(name: 'Consume' | 'Increase', kind: LogFieldType): Route[] {
  // The name goes into the paths and the kind into the log query, so the two arguments must belong
  // together: 'Consume' with 'CONSUME' gives goodsStatisticsConsume and
  // goodsStatisticsConsumeGoodsList.
  return [
    route({
      method: 'POST',
      path: `${REPORT}/goodsStatistics${name}`,
      login: true,
      body: period,
      // The check runs while the arguments are evaluated, so a refused period ends the request
      // before any figure is computed.
      handle: ({ body, account, store }) => changeStatistics(store, account.id, kind, checkPeriod(body)),
    }),
    route({
      method: 'POST',
      path: `${REPORT}/goodsStatistics${name}GoodsList`,
      login: true,
      body: span,
      handle: ({ body, account, store }) => {
        // The list draws no chart, so only the order of the bounds is checked and a long span is
        // not refused for its columns.
        const { startTime, endTime } = checkSpan(body)
        // the latest change first
        return changeLines(store, changesWithin(store, account.id, startTime, endTime, [kind]).reverse())
      },
    }),
  ]
}

export const reportRoutes: Route[] = [
  route({
    method: 'GET',
    path: `${REPORT}/goodsOverview`,
    login: true,
    handle: ({ account, store }) => overview(store, account.id),
  }),
  route({
    method: 'POST',
    path: `${REPORT}/goodsStatistics`,
    login: true,
    body: dimension,
    // The ring, the count, the value and the combined charts all start from dimensionRows, so one
    // filter yields the same groups in each of them.
    handle: ({ body, account, store }) => ringChart(dimensionRows(store, account.id, body.filter)),
  }),
  route({
    method: 'GET',
    path: `${REPORT}/goodsFrequentlyUsed`,
    login: true,
    handle: ({ account, store }) => mostConsumed(store, account.id),
  }),
  route({
    method: 'POST',
    path: `${REPORT}/goodsStatisticsNum`,
    login: true,
    body: dimension,
    // The last argument picks the figure: 'count' gives num and goodsNumChart, 'value' in the next
    // route gives price and goodsPriceChart.
    handle: ({ body, account, store }) =>
      dimensionStatistics(dimensionRows(store, account.id, body.filter), 'count'),
  }),
  route({
    method: 'POST',
    path: `${REPORT}/goodsStatisticsPrice`,
    login: true,
    body: dimension,
    handle: ({ body, account, store }) =>
      dimensionStatistics(dimensionRows(store, account.id, body.filter), 'value'),
  }),
  ...changeRoutes('Consume', 'CONSUME'),
  ...changeRoutes('Increase', 'INCREASE'),
  route({
    method: 'GET',
    path: `${REPORT}/getFilterTime`,
    login: true,
    // The choices run from the time keptSince finds for the account up to the request's clock, so
    // they grow as time passes without anything being stored.
    handle: ({ account, store, now }) => filterTimes(keptSince(store, account), now()),
  }),
  route({
    method: 'POST',
    path: `${REPORT}/getReportTop`,
    login: true,
    // the summary covers the whole time; a shorter period is not offered
    body: { reportType: v.oneOf(['ALL'], { message: '统计周期不正确' }) },
    // The body is not read here: 'ALL' is the only reportType that gets past the check.
    handle: ({ account, store, now }) => reportTop(store, account, now()),
  }),
  route({
    method: 'GET',
    path: `${REPORT}/getGoodsSortCtDesc`,
    login: true,
    query: { num: v.integer({ min: 1, max: 50, message: '参数num不正确' }) },
    handle: ({ query, account, store, now }) => ownedLongest(store, account.id, query.num, now()),
  }),
  route({
    method: 'POST',
    path: `${REPORT}/goodsReportSummary`,
    login: true,
    // Both summaries are merged into one flat object. If they ever shared a key, the one from
    // reportTop would win, being spread last.
    handle: ({ account, store, now }) => ({
      ...overview(store, account.id),
      ...reportTop(store, account, now()),
    }),
  }),
  route({
    method: 'POST',
    path: `${REPORT}/getGoodsNumAndPriceChart`,
    login: true,
    body: optionalDimension,
    // The fallback covers a filter left out. An unknown one never gets here, as oneOf has refused
    // it before.
    handle: ({ body, account, store }) =>
      countAndValueChart(dimensionRows(store, account.id, body.filter ?? 'GOODS_TYPE')),
  }),
  route({
    method: 'POST',
    path: `${REPORT}/getRadarChart`,
    login: true,
    body: optionalDimension,
    // Computes the full count statistics and hands out the chart alone, without the total and the
    // list.
    handle: ({ body, account, store }) => {
      const rows = dimensionRows(store, account.id, body.filter ?? 'GOODS_TYPE')
      return dimensionStatistics(rows, 'count').goodsNumChart
    },
  }),
]
