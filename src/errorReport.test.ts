import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createApp, defineComponent, h, type App } from 'vue'

/**
 * The app log endpoint. A plain function, not a mock: a mock observes the promises it gives, which
 * would hide a rejection that the report leaves unhandled.
 */
const upload = vi.hoisted(() => ({ sent: [] as unknown[], fails: false }))
vi.mock('@/api/appLogApi', () => ({
  saveAppLog: (record: unknown) => {
    upload.sent.push(record)
    return upload.fails ? Promise.reject(new Error('网络已断开链接')) : Promise.resolve({ status: 200 })
  },
}))

const { installErrorReport } = await import('./errorReport')

let uninstall: () => void
/** The root of the app; its component throws what `failInComponent` gives it. */
let app: App
let thrownInSetup: unknown
let consoleError: ReturnType<typeof vi.spyOn>

/** Rejections handed on; a report that fed itself is cut after a few rounds, so the test ends. */
let rejections = 0

/**
 * In a browser a promise rejected without a handler comes back as an "unhandledrejection" event
 * of the window; here it reaches the process, so it is handed on the same way.
 */
function asBrowserRejection(reason: unknown): void {
  if (++rejections > 5) return
  window.dispatchEvent(Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason }))
}

beforeEach(() => {
  Object.assign(upload, { sent: [], fails: false })
  rejections = 0
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {})
  process.on('unhandledRejection', asBrowserRejection)
  app = createApp(
    defineComponent({
      setup() {
        throw thrownInSetup
      },
      render: () => h('div'),
    }),
  )
  uninstall = installErrorReport(app)
})

afterEach(() => {
  uninstall()
  process.off('unhandledRejection', asBrowserRejection)
})

function errorWithStack(stack: string | undefined): Error {
  const error = new Error('boom')
  error.stack = stack
  return error
}

describe('error report', () => {
  it.each([
    ['thrown in a component', (error: unknown) => failInComponent(error)],
    ['thrown outside the components', (error: unknown) => window.dispatchEvent(errorEvent(error))],
    ['a promise rejected without a handler', (error: unknown) => asBrowserRejection(error)],
  ])('sends an error %s as "未知异常" with its stack', async (_case, raise) => {
    raise(errorWithStack('Error: boom\n    at launch (launch.ts:1:1)'))
    await flushPromises()
    expect(upload.sent).toEqual([
      { logTitle: '未知异常', logContent: 'Error: boom\n    at launch (launch.ts:1:1)' },
    ])
    expect(consoleError).toHaveBeenCalledWith('未知异常', expect.any(Error))
  })

  it.each([
    ['an error without a stack', errorWithStack(undefined)],
    ['a thrown text', 'boom'],
    ['nothing', undefined],
  ])('still sends "未知异常" for %s', async (_case, error) => {
    asBrowserRejection(error)
    await flushPromises()
    expect(upload.sent).toEqual([{ logTitle: '未知异常', logContent: '' }])
  })

  it('only logs an app log that cannot be sent, and that failure starts no report of its own', async () => {
    upload.fails = true
    asBrowserRejection(errorWithStack('Error: boom'))
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(upload.sent).toHaveLength(1)
    expect(consoleError).toHaveBeenCalledWith('日志上报失败', expect.any(Error))
  })
})

function errorEvent(error: unknown): Event {
  return Object.assign(new Event('error', { cancelable: true }), { error, message: String(error) })
}

function failInComponent(error: unknown): void {
  thrownInSetup = error
  app.mount(document.createElement('div'))
}
