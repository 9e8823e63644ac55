/*
 * Serves the goods calendar to a signed-in account: one call answers with the marks of a span of
 * days, the other with the details of what lies in it. Both take the same body and pass it through
 * checkSpan before the calendar functions run, so those get a span that is in order and not too
 * long.
 */
import { Refusal } from '../envelope.ts'
import {
  calendarDetail,
  calendarMarks,
  CALENDAR_TAGS,
  EXPIRE_UNITS,
  type CalendarSpan,
} from '../goods/calendar.ts'
import { DAY_MS } from '../reminders/schedule.ts'
import { route, type Route } from '../route.ts'
import * as v from '../validate.ts'

/** The longest span one request may ask about: the calendar asks for a month at most. */
const MAX_SPAN_MS = 62 * DAY_MS

const span = {
  startDate: v.integer({ min: 0 }),
  endDate: v.integer({ min: 0 }),
  expireBefore: v.integer({ min: 0, max: 1000 }),
  expireUnit: v.oneOf(EXPIRE_UNITS),
  // the kind the page shows; every kind is answered
  type: v.oneOf(CALENDAR_TAGS).optional(),
}

function checkSpan(body: CalendarSpan): CalendarSpan {
  if (body.endDate < body.startDate) throw new Refusal('结束时间不能早于开始时间')
  // A span of exactly 62 days still passes; one millisecond more is refused.
  if (body.endDate - body.startDate > MAX_SPAN_MS) throw new Refusal('查询时间范围过大')
  return body
}

export const goodsCalendarRoutes: Route[] = [
  route({
    method: 'POST',
    path: '/m/vesko/goods/queryGoodsCalendar',
    login: true,
    body: span,
    handle: ({ body, account, store, now }) => calendarMarks(store, account.id, checkSpan(body), now()),
  }),
  route({
    method: 'POST',
    path: '/m/vesko/goods/detailGoodsCalendar',
    login: true,
    body: span,
    handle: ({ body, account, store, now }) => calendarDetail(store, account.id, checkSpan(body), now()),
  }),
]
