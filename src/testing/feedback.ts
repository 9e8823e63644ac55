/**
 * A stand-in for the kit's feedback layer: `vi.mock('@/kit/feedback', () => feedbackSpy())` inside
 * the test file (imported there with `vi.hoisted` or an await), then `toastsOf(feedback)` lists the
 * texts shown, from the tool library and the request layer alike.
 */
import { vi } from 'vitest'

export function feedbackSpy() {
  const showText = vi.fn((_text: string) => undefined)
  return {
    showText,
    showToast: vi.fn(({ title }: { title: string }) => showText(title)),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
    showActionSheet: vi.fn(async () => null),
  }
}

/** The texts of every toast shown, in order. */
export function toastsOf(feedback: { showText: unknown }): string[] {
  return (feedback.showText as ReturnType<typeof vi.fn>).mock.calls.map(([text]) => String(text))
}
