// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedIn } from '../testAccount.ts'

type Client = Awaited<ReturnType<typeof signedIn>>

interface Interaction {
  accountQuestion: string
  createTime: number
  aiAnswerStatus: string
  aiAnswer: { result: string; goodsList: { id: number; name: string; coverUrl: string[] }[] }
}

/**
 * A number other than the demo account's, so the goods and the history start empty and the totals
 * below can be exact.
 */
const NEW_PHONE = '13912345678'

/**
 * The question is `unknown` so that the refusal cases can also send `undefined`. The raw reply is
 * returned for the same reason.
 */
const ask = (api: Client, accountQuestion: unknown) =>
  api.post('/m/vesko/aiInteraction/ask', { accountQuestion })

const history = (api: Client, pageNum: number) =>
  api.data<{ list: Interaction[]; hasNextPage: boolean; total: number }>(
    api.get('/m/vesko/aiInteraction/page', { pageNum, pageSize: 10 }),
  )

describe('asking the assistant', () => {
  it('records the goods the sentence tells of, in the place the account has, and names it in the answer', async () => {
    const api = await signedIn(NEW_PHONE)
    // The place and the goods type must exist before the question is asked: the route matches the
    // sentence against those the account has at that moment.
    const basket = await api.data<{ id: number }>(
      api.post('/m/vesko/location/saveOrUpdate', { name: '水果篮' }),
    )
    const fruit = await api.data<{ id: number }>(
      api.post('/m/vesko/goodsType/saveOrUpdate', { name: '水果' }),
    )

    // The leading blank is deliberate: the question is read for its goods but has to come back,
    // and be kept, exactly as it was sent.
    const answer = await api.data<Interaction>(ask(api, ' 买了5个橘子放在水果篮，算水果'))
    expect(answer).toMatchObject({
      accountQuestion: ' 买了5个橘子放在水果篮，算水果',
      aiAnswerStatus: 'ANSWER_SUCCESS',
    })
    expect(answer.aiAnswer.result).toContain('**橘子** 5个')
    expect(answer.aiAnswer.result).toContain('位置：水果篮')
    const [tile] = answer.aiAnswer.goodsList
    expect(tile).toMatchObject({ name: '橘子', coverUrl: ['/img/default/goods_orange.png'] })
    // Following the tile's id shows that it points to a stored record, with the place and the type
    // linked by id and not just named in the text.
    expect(await api.data(api.get('/m/vesko/goods/detail', { id: tile!.id }))).toMatchObject({
      name: '橘子',
      num: 5,
      unit: '个',
      locationId: basket.id,
      locationName: '水果篮',
      goodsType: fruit.id,
      addGoodsWay: 'AI_INPUT',
    })
  })

  it('answers a sentence without known goods as failed, with a hint, and records nothing', async () => {
    const api = await signedIn(NEW_PHONE)
    const answer = await api.data<Interaction>(ask(api, '今天天气不错'))
    expect(answer).toMatchObject({ aiAnswerStatus: 'ANSWER_FAIL', aiAnswer: { goodsList: [] } })
    expect(answer.aiAnswer.result).toContain('买了5个橘子放在水果篮')
    const goods = await api.data<{ total: number }>(
      api.post('/m/vesko/goods/page', {}, { pageNum: 1, pageSize: 10 }),
    )
    expect(goods.total).toBe(0)
    // A question that was not understood still belongs to the chat, so it counts in the history
    // although no goods were added.
    expect((await history(api, 1)).total).toBe(1)
  })

  // Blank, empty, one character over the limit of 200, and left out: each fails the body's shape
  // before the handler runs, so no history entry is written.
  it.each([['   '], [''], ['橘'.repeat(201)], [undefined]])(
    'refuses the question %j and keeps nothing',
    async (question) => {
      const api = await signedIn(NEW_PHONE)
      expect(await ask(api, question)).toMatchObject({ status: 400 })
      expect((await history(api, 1)).total).toBe(0)
    },
  )
})

describe('the chat history', () => {
  it('pages the latest first, each page oldest first, and only the account’s own', async () => {
    const api = await signedIn(NEW_PHONE)
    for (let question = 1; question <= 12; question++) {
      await api.data(ask(api, `第${question}个问题`))
      // Moves the clock on so that each question has its own `createTime`, which the order check
      // below relies on.
      api.server.advanceClock(1000)
    }
    const latest = await history(api, 1)
    expect(latest).toMatchObject({ hasNextPage: true, total: 12 })
    // Of 12 questions, page 1 takes the latest ten, 12 down to 3, and lists them turned round as 3
    // to 12.
    expect(latest.list.map((entry) => entry.accountQuestion)).toEqual(
      Array.from({ length: 10 }, (_, index) => `第${index + 3}个问题`),
    )
    expect(latest.list[0]!.createTime).toBeLessThan(latest.list[9]!.createTime)
    // Page 2 skips ten and finds the two that are left. As 2 * 10 is not below 12, no page
    // follows.
    const older = await history(api, 2)
    expect(older).toMatchObject({ hasNextPage: false, total: 12 })
    expect(older.list.map((entry) => entry.accountQuestion)).toEqual(['第1个问题', '第2个问题'])

    const other = await api.other('13900000001')
    const theirs = await other.get('/m/vesko/aiInteraction/page', { pageNum: '1', pageSize: '10' })
    expect(theirs.data).toMatchObject({ list: [], total: 0 })
  })
})
