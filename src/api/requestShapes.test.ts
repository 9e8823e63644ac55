// @vitest-environment node
import { beforeEach, expect, it, vi } from 'vitest'

vi.mock('@/common/tool', () => ({ showToast: vi.fn(), showLoading: vi.fn() }))

const { unbindWeiXin } = await import('./accountApi')
const collocationApi = await import('./collocationApi')
const familyApi = await import('./familyApi')
const { expireRemindDetail } = await import('./remindApi')
const reportIndexApi = await import('./reportIndexApi')
const { contractServer } = await import('@/testing/contractServer')

// Most of these endpoints are not on the stand-in yet: it answers with a refusal, which never
// settles, but records what arrived.
beforeEach(() => {
  // Refused calls are expected here, so their error output is silenced.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

/**
 * Numbers here, yet the rows expect '1' and '20', because query values arrive as text.
 */
const PAGE = { pageNum: 1, pageSize: 20 }

// Each row gives a title, the call, then the expected method, path, query and body. Keys set to
// undefined (roomId, collocationType) must be missing from what arrives. A GET has no body, hence
// undefined, while a POST called without one still sends an empty object.
it.each<[string, () => unknown, string, string, Record<string, string>, unknown]>([
  [
    'checkAccountAddFamily, whatever it is given',
    () => (familyApi.checkAccountAddFamily as (query: unknown) => unknown)({ pageNum: 1 }),
    'GET',
    '/m/vesko/family/checkAccountAddFamily',
    {},
    undefined,
  ],
  [
    'the household goods page, leaving out keys without a value',
    () => familyApi.familyRoomGoodsPage({ ...PAGE, familyId: 3, roomId: undefined, keyword: '牙 膏&' }),
    'GET',
    '/m/vesko/familyRoom/familyRoomGoodsPage',
    { pageNum: '1', pageSize: '20', familyId: '3', keyword: '牙 膏&' },
    undefined,
  ],
  [
    'the collocation page, filter in the body and paging in the query',
    () => collocationApi.page({ name: '夏', collocationType: undefined }, { ...PAGE, orderByColumn: 'id' }),
    'POST',
    '/m/vesko/collocation/page',
    { pageNum: '1', pageSize: '20', orderByColumn: 'id' },
    { name: '夏' },
  ],
  [
    'getReportTop',
    () => reportIndexApi.getReportTop(),
    'POST',
    '/m/vesko/report/getReportTop',
    {},
    { reportType: 'ALL' },
  ],
  [
    'getGoodsSortCtDesc',
    () => reportIndexApi.getGoodsSortCtDesc(),
    'GET',
    '/m/vesko/report/getGoodsSortCtDesc',
    { num: '3' },
    undefined,
  ],
  ['expireRemindDetail', () => expireRemindDetail(), 'POST', '/m/vesko/remind/expireRemindDetail', {}, {}],
  ['unbindWeiXin', () => unbindWeiXin(), 'POST', '/m/vesko/account/unbindWx', {}, {}],
])('sends %s as the server expects it', async (_case, call, method, path, query, body) => {
  const server = await contractServer()
  // The call is handed over as a function and judged by the request that arrived, not by its
  // reply; awaiting the call itself would hang on every refused endpoint.
  const seen = await server.requestOf(call)
  expect(seen).toMatchObject({ method, path })
  // Parsing decodes the query, so the keyword is compared as typed. An unescaped & would end the
  // value early, leaving '牙 膏' and failing the row. toEqual also rejects any extra parameter.
  expect(Object.fromEntries(new URLSearchParams(seen.query))).toEqual(query)
  expect(seen.body).toEqual(body)
})
