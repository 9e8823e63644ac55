/*
 * Runs the rating prompt against a mocked platform, server and review module, and checks for each
 * combination whether the server was asked and whether the prompt appeared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { replyOf } from '@/testing/replies'

vi.mock('@/api/homeApi', () => ({ showEvaluate: vi.fn() }))
vi.mock('@/common/appRuntime', () => ({ appRuntime: { getAppPlatform: vi.fn() } }))
vi.mock('@/kit/review', () => ({ reviewAvailable: vi.fn(), requestReview: vi.fn() }))

const { showEvaluate } = await import('@/api/homeApi')
const { appRuntime } = await import('@/common/appRuntime')
const review = await import('@/kit/review')
const { showIosEvaluate } = await import('./ratingPrompt')

beforeEach(() => vi.clearAllMocks())

describe('the rating prompt', () => {
  // Android returns before the server call, so nothing is asked even with both answers true. On
  // iOS the server is asked first, even where the phone has no prompt, and only two true answers
  // show it.
  it.each([
    ['android', true, true, false, false],
    ['ios', false, true, true, false],
    ['ios', true, false, true, false],
    ['ios', true, true, true, true],
  ] as const)(
    'on %s, asked %s, with a prompt %s: server asked %s, prompt shown %s',
    async (platform, asked, available, called, shown) => {
      vi.mocked(appRuntime.getAppPlatform).mockResolvedValue(platform)
      vi.mocked(showEvaluate).mockReturnValue(replyOf(asked))
      vi.mocked(review.reviewAvailable).mockReturnValue(available)
      await showIosEvaluate()
      expect(vi.mocked(showEvaluate).mock.calls.length > 0).toBe(called)
      expect(vi.mocked(review.requestReview).mock.calls.length > 0).toBe(shown)
    },
  )
})
