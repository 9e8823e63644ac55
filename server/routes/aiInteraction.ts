/*
 * Answers a chat question by recording the goods it names, and pages through the questions asked
 * before. Asking runs in one direction: the sentence is read against the account's own places and
 * goods types, a successful reading creates the goods, and the question is then stored with its
 * answer. Both routes turn the stored record into the same reply form, so a fresh answer looks
 * like one from the history.
 */
import { pageParam, type PageResult } from '../paging.ts'
import type { AiInteraction } from '../records.ts'
import { route, type Route } from '../route.ts'
import { readSentence, type SentenceGoods } from '../sentenceReader.ts'
import * as v from '../validate.ts'
import { createGoods } from './goods.ts'

/**
 * The assistant chat: a question records the goods that the sentence tells of (see
 * `readSentence`) and is kept with its answer in the account's history.
 */
type InteractionView = Pick<AiInteraction, 'accountQuestion' | 'createTime' | 'aiAnswerStatus'> & {
  aiAnswer: Pick<AiInteraction, 'result' | 'goodsList'>
}

/**
 * Used for both the length check and its message, so the two can't disagree.
 */
const QUESTION_CHARS = 200

const NOT_UNDERSTOOD = '没有从这句话里认出要录入的物品。\n可以这样说：**买了5个橘子放在水果篮**'

/**
 * The record keeps `result` and `goodsList` flat; the reply nests them under `aiAnswer`. The
 * record's other members, such as the account's id, stay out of the reply.
 */
function view({ accountQuestion, createTime, aiAnswerStatus, result, goodsList }: Readonly<AiInteraction>) {
  return { accountQuestion, createTime, aiAnswerStatus, aiAnswer: { result, goodsList } }
}

/**
 * Builds the answer as Markdown lines. The lines for place and type appear only if the sentence
 * gave them, so the answer has three to five lines.
 */
function answerText(goods: SentenceGoods): string {
  return [
    '### 已为你录入',
    `- **${goods.name}** ${goods.num}${goods.unit}`,
    ...(goods.location ? [`- 位置：${goods.location.name}`] : []),
    ...(goods.goodsType ? [`- 分类：${goods.goodsType.name}`] : []),
    '点击下方物品可查看详情。',
  ].join('\n')
}

export const aiInteractionRoutes: Route[] = [
  route({
    method: 'GET',
    path: '/m/vesko/aiInteraction/page',
    login: true,
    query: { pageNum: pageParam.pageNum, pageSize: pageParam.pageSize },
    handle: ({ query, account, store }): PageResult<InteractionView> => {
      const table = store.table('aiInteractions')
      const pageNum = query.pageNum ?? 1
      const pageSize = query.pageSize ?? 10
      // Counts the account's whole history, not the page, because `hasNextPage` is worked out from
      // it.
      const total = table.count({ accountId: account.id })
      // page 1 holds the latest questions; each page lists its own oldest first, as the chat shows them
      const newestFirst = table.select('WHERE account_id = ? ORDER BY id DESC LIMIT ? OFFSET ?', [
        account.id,
        pageSize,
        (pageNum - 1) * pageSize,
      ])
      // With 12 entries and pages of 10, page 1 has a next page (10 < 12) and page 2 has none (20
      // < 12 is false). An exactly filled last page has none either.
      return { list: newestFirst.reverse().map(view), hasNextPage: pageNum * pageSize < total, total }
    },
  }),
  route({
    method: 'POST',
    path: '/m/vesko/aiInteraction/ask',
    login: true,
    body: {
      accountQuestion: v.string({
        min: 1,
        max: QUESTION_CHARS,
        pattern: /\S/,
        message: `请输入内容,最多${QUESTION_CHARS}个字`,
      }),
    },
    handle: ({ body, account, store, now }) => {
      const read = readSentence(body.accountQuestion, {
        locations: store.table('locations').where({ accountId: account.id }),
        goodsTypes: store.table('goodsTypes').where({ accountId: account.id }),
      })
      // If nothing was read, `goods` takes over that empty result and `createGoods` is not called,
      // so a failed question adds no goods.
      const goods =
        read &&
        createGoods(
          store,
          account.id,
          {
            name: read.name,
            num: read.num,
            unit: read.unit,
            coverUrl: read.coverUrl,
            locationId: read.location?.id,
            goodsType: read.goodsType?.id,
            addGoodsWay: 'AI_INPUT',
          },
          now(),
        )
      // Stored after the goods, because the answer's tile needs their id. A failed question is
      // kept as well, with the hint as its result and an empty goods list.
      const interaction = store.table('aiInteractions').insert({
        accountId: account.id,
        accountQuestion: body.accountQuestion,
        aiAnswerStatus: goods ? 'ANSWER_SUCCESS' : 'ANSWER_FAIL',
        result: read ? answerText(read) : NOT_UNDERSTOOD,
        goodsList: goods ? [{ id: goods.id, name: goods.name, coverUrl: goods.coverUrl ?? [] }] : [],
        createTime: now(),
      })
      return view(interaction)
    },
  }),
]
