/**
 * The assistant chat: the user tells in a sentence what they bought and where it went, and the
 * server records the goods. Paths: GET "/m/vesko/aiInteraction/page" (the history, page 1 the
 * latest) and POST "/m/vesko/aiInteraction/ask" (one question).
 */
import { http } from '@/config/request'
import type { Id, PageParam, PageResult } from './types'

/** ANSWERING is the app's own placeholder state while the answer is awaited. */
export type AiAnswerStatus = 'ANSWERING' | 'ANSWER_SUCCESS' | 'ANSWER_FAIL'

/** A goods that an answer recorded. */
export interface AnsweredGoods {
  id: Id
  name: string
  coverUrl?: string[]
}

export interface AiAnswer {
  /** the answer text with light markup */
  result?: string
  goodsList?: AnsweredGoods[]
}

export interface AiInteraction {
  accountQuestion: string
  /** milliseconds, seconds (any number below 10,000,000,000) or a date text */
  createTime?: number | string
  aiAnswerStatus: AiAnswerStatus
  aiAnswer?: AiAnswer
}

export function page(query: Pick<PageParam, 'pageNum' | 'pageSize'>) {
  return http.get<PageResult<AiInteraction>>('/m/vesko/aiInteraction/page', query)
}

export function aiInteraction(body: { accountQuestion: string }) {
  return http.post<AiInteraction | null>('/m/vesko/aiInteraction/ask', body)
}
