// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'

// The stubs stand in for toasts, the loading indicator and page changes, so the test runs in plain
// node without any user interface.
vi.mock('@/common/tool', () => ({ showToast: vi.fn(), showLoading: vi.fn() }))
vi.mock('@/kit/navigation', () => ({ redirectTo: vi.fn(async () => ({ ok: true, errMsg: '' })) }))

const { aiInteraction, page } = await import('./aiInteractionApi')
const { contractServer } = await import('@/testing/contractServer')

describe('the assistant chat on the stand-in server', () => {
  it('asks with the question as typed and pages the history it joined', async () => {
    const server = await contractServer()
    await server.signIn('13912345678')
    // The trailing space is deliberate: the body check below expects it too, so trimming the
    // question on its way out would fail here.
    const answer = (await aiInteraction({ accountQuestion: '买了2盒牛奶 ' })).data
    expect(server.seen.at(-1)).toMatchObject({
      method: 'POST',
      path: '/m/vesko/aiInteraction/ask',
      body: { accountQuestion: '买了2盒牛奶 ' },
    })
    expect(answer).toMatchObject({
      aiAnswerStatus: 'ANSWER_SUCCESS',
      aiAnswer: { goodsList: [{ name: '牛奶', coverUrl: [expect.any(String)] }] },
    })
    const history = (await page({ pageNum: 1, pageSize: 10 })).data
    expect(server.seen.at(-1)).toMatchObject({ method: 'GET', query: 'pageNum=1&pageSize=10' })
    // The whole page is compared, so the account must start without history; one entry fits in a
    // page of 10, hence no next page.
    expect(history).toEqual({ list: [answer], hasNextPage: false, total: 1 })
  })
})
