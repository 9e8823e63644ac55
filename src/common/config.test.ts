/*
 * Checks that a failed log upload ends at the console, whether the failure is a rejected promise
 * or an error thrown at once. The first test goes through the real request setup against a mock
 * server, collecting each received body in `sent`; the second replaces the API call itself.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'

vi.mock('@/kit/navigation', () => ({ redirectTo: vi.fn(async () => ({ ok: true, errMsg: '' })) }))
vi.mock('@/kit/feedback', () => ({ showToast: vi.fn() }))

const { uploadAppLog } = await import('./config')
const { setupRequest } = await import('@/config/request')
const appLogApi = await import('@/api/appLogApi')

const BASE = 'http://api.test'
const server = setupServer()
const sent: unknown[] = []

beforeAll(() => {
  vi.stubEnv('VITE_BASE_URL', BASE)
  setupRequest()
  // A request without a handler counts as an error, so nothing can slip out to a real address.
  server.listen({ onUnhandledRequest: 'error' })
})
afterAll(() => server.close())
afterEach(() => {
  server.resetHandlers()
  sent.length = 0
})

describe('app log upload', () => {
  it.each([
    ['a 401 reply', () => HttpResponse.json({ status: 401, message: '登录已过期', data: null })],
    ['a transport failure', () => HttpResponse.error()],
  ])('on %s only logs "日志上报失败", once, and sends no second report', async (_case, answer) => {
    server.use(
      mock.post(`${BASE}/m/vesko/appLog/save`, async ({ request }) => {
        sent.push(await request.json())
        return answer()
      }),
    )
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})

    uploadAppLog({ logTitle: '未知异常', logContent: 'TypeError: x is undefined' })
    // The upload returns nothing to await, so the console message is the only sign that it has
    // failed.
    await vi.waitFor(() => expect(logged.mock.calls.some(([text]) => text === '日志上报失败')).toBe(true))
    // A second report would be sent after the first failure, so the test pauses briefly to let one
    // arrive before counting.
    await new Promise((resolve) => setTimeout(resolve, 20))

    expect(sent).toEqual([{ logTitle: '未知异常', logContent: 'TypeError: x is undefined' }])
    expect(logged.mock.calls.filter(([text]) => text === '日志上报失败')).toHaveLength(1)
  })

  it('does not let an error raised while handing over go further', () => {
    // Throws before any promise exists, so the `.catch` on the call cannot see it and only the
    // surrounding try block does.
    vi.spyOn(appLogApi, 'saveAppLog').mockImplementation(() => {
      throw new Error('no client')
    })
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(() => uploadAppLog({ logTitle: '图片错误', logContent: '' })).not.toThrow()
    expect(logged).toHaveBeenCalledWith('日志上报失败', expect.any(Error))
  })
})
