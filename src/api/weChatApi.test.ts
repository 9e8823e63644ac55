// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/tool', () => ({ showToast: vi.fn(), showLoading: vi.fn() }))
vi.mock('@/kit/navigation', () => ({ redirectTo: vi.fn(async () => ({ ok: true, errMsg: '' })) }))

const { imgSecCheck, msgSecCheck } = await import('./weChatApi')
const { contractServer } = await import('@/testing/contractServer')
const { setupRequest } = await import('@/config/request')

/**
 * Sixteen bytes as a data URL, so the upload has a readable picture without a file on disk.
 */
const PICTURE = `data:image/png;base64,${Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex').toString('base64')}`

// the request layer writes each failed request to the console
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

/**
 * The result is awaited before the check, so a setup may return a promise or nothing.
 */
type Setup = (server: Awaited<ReturnType<typeof contractServer>>) => unknown

const signedIn: Setup = (server) => server.signIn()

describe('the sensitive-text check', () => {
  // Three rows share one listed text, and it is rejected only when signed in with the server
  // reachable; the other two pass because the check could not run.
  it.each<[string, string, Setup, boolean]>([
    ['rejects a text with a listed word', '冰箱里的敏感词', signedIn, false],
    ['accepts an ordinary text', '冰箱里的牛奶', signedIn, true],
    ['lets the text pass when the login has expired', '冰箱里的敏感词', () => {}, true],
    [
      'lets the text pass when the server cannot be reached',
      '冰箱里的敏感词',
      () => {
        // Runs after contractServer(), so this address is the one in force, and setupRequest()
        // makes the request layer pick it up. The failed connection rejects, which the check turns
        // into true.
        vi.stubEnv('VITE_BASE_URL', 'http://127.0.0.1:1')
        setupRequest()
      },
      true,
    ],
  ])('%s', async (_case, text, setup, accepted) => {
    const server = await contractServer()
    await setup(server)
    expect(await msgSecCheck(text)).toBe(accepted)
  })
})

describe('the image check', () => {
  // The stand-in refuses an upload without the part "file", and a refused call never completes.
  it('uploads the picture as the file part and lets it pass', async () => {
    const server = await contractServer()
    await server.signIn()
    expect(await imgSecCheck(PICTURE)).toBe(true)
  })

  it('lets a picture pass that cannot be read', async () => {
    const server = await contractServer()
    await server.signIn()
    // No object stands behind this blob URL, so reading it fails. Being signed in rules out an
    // expired login as the reason for the pass.
    expect(await imgSecCheck('blob:gone')).toBe(true)
  })
})
