// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'

// every text toast, the request layer's and the tool library's, reaches one spy
vi.mock('@/kit/feedback', async () => (await import('@/testing/feedback')).feedbackSpy())

/**
 * These modules load through await import once the feedback mock above is in place, so the toast
 * asserted at the end is the same spy the request layer calls.
 */
const qr = await import('./qrLoginApi')
const { contractServer } = await import('@/testing/contractServer')
const { showText: showToast } = await import('@/kit/feedback')

beforeEach(() => vi.resetAllMocks())

describe('confirming a computer login against the server', () => {
  it('checks the scanned code, announces the scan and confirms it for the signed-in account', async () => {
    const server = await contractServer()
    const token = await server.signIn('13912341111')
    // Plain fetch stands for the computer: it bypasses the http wrapper, so the phone's token is
    // not sent along.
    const computer = (path: string) => fetch(`${server.url}/m/vesko/qr/${path}`).then((reply) => reply.json())
    const { ck } = (await computer('generate')).data as { ck: string }

    expect((await qr.check({ ck: 'not-a-code' })).data).toEqual({ invalid: true, ck: '' })
    expect((await qr.check({ ck })).data).toEqual({ invalid: false, ck })
    await qr.scanned({ ck })
    await qr.login({ ck })

    const result = (await computer(`result?ck=${ck}`)).data as { state: string; token: string }
    expect(result.state).toBe('CONFIRMED')
    // The computer gets a login of its own, not a copy of the phone's token.
    expect(result.token).not.toBe(token)
    // Not awaited: a refused call never settles, so the toast is the only sign that the already
    // confirmed code was turned down.
    void qr.login({ ck })
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('二维码已失效,请刷新电脑端二维码'))
  })
})
