import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import type { AiInteraction } from '@/api/aiInteractionApi'
import type { PageResult } from '@/api/types'
import { heldReply, replyOf } from '@/testing/replies'
import { refusedCall } from '@/config/request'
import { HOOK_HOST } from '@/kit/hooks'
import { runHooks, type HookHost } from '@/kit/navigation'

vi.mock('@/api/aiInteractionApi', () => ({ page: vi.fn(), aiInteraction: vi.fn() }))
vi.mock('@/common/appUser', () => ({
  appUser: { getUserInfo: vi.fn(async () => ({ avatarUrl: 'me.png' })) },
}))
vi.mock('@/kit/scroll', () => ({ pageScrollTo: vi.fn() }))
vi.mock('@/kit/navigation', async (original) => ({
  ...(await original<typeof import('@/kit/navigation')>()),
  navigateTo: vi.fn(async () => ({ ok: true, errMsg: 'navigateTo:ok' })),
  stopPullDownRefresh: vi.fn(),
}))

const api = await import('@/api/aiInteractionApi')
const navigation = await import('@/kit/navigation')
const ChatPage = (await import('./index.vue')).default

const DAY_MS = 86_400_000
const entry = (
  accountQuestion: string,
  createTime = Date.now(),
  extra: Partial<AiInteraction> = {},
): AiInteraction => ({
  accountQuestion,
  createTime,
  aiAnswerStatus: 'ANSWER_SUCCESS',
  aiAnswer: { result: `答：${accountQuestion}`, goodsList: [] },
  ...extra,
})
const pageOf = (list: AiInteraction[], hasNextPage = false): PageResult<AiInteraction> => ({
  list,
  hasNextPage,
  total: list.length,
})

let wrapper: VueWrapper
let host: HookHost

async function openChat(...pages: PageResult<AiInteraction>[]) {
  for (const one of pages) vi.mocked(api.page).mockReturnValueOnce(replyOf(one))
  host = { query: {}, hooks: new Map() }
  wrapper = mount(ChatPage, {
    global: { plugins: [createPinia()], provide: { [HOOK_HOST as symbol]: host } },
  })
  runHooks(host, 'load', {})
  await flushPromises()
}

const input = () => wrapper.find<HTMLInputElement>('.ai-page__input')
const questions = () => wrapper.findAll('.mc-ai-chat-entry__bubble--mine').map((bubble) => bubble.text())
const failures = () => wrapper.findAll('.mc-ai-chat-entry__bubble--failed')
const pagesAsked = () => vi.mocked(api.page).mock.calls.map(([query]) => query.pageNum)

async function type(text: string) {
  await input().setValue(text)
  await wrapper.find('form').trigger('submit')
  await flushPromises()
}

beforeEach(() => {
  vi.mocked(api.page).mockReset()
  vi.mocked(api.aiInteraction).mockReset()
})
afterEach(() => wrapper.unmount())

describe('the assistant chat', () => {
  it('greets with the guide over a history of earlier days, and a question switches to the chat below it', async () => {
    await openChat(pageOf([entry('昨天的问题', Date.now() - DAY_MS)]))
    expect(wrapper.text()).toContain('今天想要录入什么呢？')
    expect(questions()).toEqual([])
    expect(input().attributes('placeholder')).toBe('请输入内容')

    await wrapper.findAll('.ai-page__example')[2]!.trigger('click')
    expect(input().element.value).toBe('买了5个橘子放在水果篮')
    const held = heldReply<AiInteraction>()
    vi.mocked(api.aiInteraction).mockReturnValueOnce(held.promise)
    await wrapper.find('form').trigger('submit')
    expect(questions()).toEqual(['昨天的问题', '买了5个橘子放在水果篮'])
    expect(wrapper.find('.mc-ai-chat-entry__dots').exists()).toBe(true)
    expect(input().element.value).toBe('')
    expect(input().attributes('placeholder')).toBe('告诉AI你的收纳需求...')

    const goods = { id: 7, name: '橘子', coverUrl: ['/img/orange.png'] }
    held.release(
      entry('买了5个橘子放在水果篮', Date.now(), { aiAnswer: { result: '**好**', goodsList: [goods] } }),
    )
    await flushPromises()
    expect(wrapper.find('.mc-ai-chat-entry__dots').exists()).toBe(false)
    expect(wrapper.find('.mc-ai-chat-entry__rich strong').text()).toBe('好')
    await wrapper.find('.mc-ai-chat-entry__tile').trigger('click')
    expect(navigation.navigateTo).toHaveBeenLastCalledWith({ url: '/sub_pages/goods/detail?id=7&index=0' })
  })

  it('sends the text with its blanks and nothing for blanks only', async () => {
    await openChat(pageOf([]))
    vi.mocked(api.aiInteraction).mockImplementation(async ({ accountQuestion }) =>
      replyOf(entry(accountQuestion)),
    )
    await type('   ')
    await type(' 两盒牛奶 ')
    expect(vi.mocked(api.aiInteraction).mock.calls).toEqual([[{ accountQuestion: ' 两盒牛奶 ' }]])
  })

  it('does nothing while a question waits: the input is off, examples and sending are ignored', async () => {
    await openChat(pageOf([]))
    vi.mocked(api.aiInteraction).mockReturnValueOnce(heldReply<AiInteraction>().promise)
    await type('一瓶蔬菜汁')
    expect(input().attributes('disabled')).toBeDefined()
    expect(wrapper.find('.ai-page__send--off').exists()).toBe(true)
    await input().setValue('又一个')
    await wrapper.find('form').trigger('submit')
    expect(api.aiInteraction).toHaveBeenCalledTimes(1)
    expect(questions()).toEqual(['一瓶蔬菜汁'])
  })

  it.each([
    ['refused', () => refusedCall()],
    ['failed', () => Promise.reject(new Error('网络已断开链接'))],
    ['answered without data', () => replyOf(null)],
  ])('ends a question that was %s with the failure bubble and frees the input', async (_, reply) => {
    await openChat(pageOf([]))
    vi.mocked(api.aiInteraction).mockImplementationOnce(reply)
    await type('今天天气不错')
    expect(failures().map((bubble) => bubble.text())).toEqual(['生成物品信息失败，请稍后重试。'])
    expect(wrapper.find('.mc-ai-chat-entry__dots').exists()).toBe(false)
    expect(input().attributes('disabled')).toBeUndefined()
  })
})

describe('the chat history', () => {
  const start = Date.now() - 60_000
  const today = (count: number, from = 1) =>
    Array.from({ length: count }, (_, index) => entry(`问题${from + index}`, start + from + index))

  it('puts older pages in front, asks a failed page again, and shows no entry twice after a question', async () => {
    await openChat(pageOf(today(10, 3), true))
    const loadMore = () => wrapper.find('.ai-page__load-more')
    expect(loadMore().text()).toBe('查看历史记录')

    vi.mocked(api.aiInteraction).mockReturnValueOnce(replyOf(entry('新问题')))
    await type('新问题')
    vi.mocked(api.page).mockRejectedValueOnce(new Error('网络已断开链接'))
    await loadMore().trigger('click')
    await flushPromises()
    expect(loadMore().text()).toBe('查看历史记录')

    // the question sent meanwhile pushed the server's pages back by one: page 2 begins with 问题3
    vi.mocked(api.page).mockReturnValueOnce(replyOf(pageOf([...today(2), ...today(1, 3)])))
    runHooks(host, 'pullDownRefresh')
    await flushPromises()
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(questions()).toEqual([...today(12).map((one) => one.accountQuestion), '新问题'])
    expect(loadMore().exists()).toBe(false)
    expect(navigation.stopPullDownRefresh).toHaveBeenCalled()
  })
})
