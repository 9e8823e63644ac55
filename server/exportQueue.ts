/**
 * The goods exports waiting to be built. An export is acknowledged as "QUEUING" in the request's
 * transaction; the queue then builds the spreadsheet beside the requests and, in one transaction,
 * puts the mail with the file into the outbox and marks the export "SUCCESS" ("FAILED" when the
 * file cannot be built). Exports still queued when the server stopped are built at the next start.
 */
import dayjs from 'dayjs'
import { goodsWorkbook } from './goodsWorkbook.ts'
import { goodsDetail } from './goods/views.ts'
import { sendMail } from './outbox.ts'
import type { GoodsExport } from './records.ts'
import type { Store } from './store.ts'

interface QueueLog {
  info(message: string): void
  error(message: string): void
}

export const EXPORT_MAIL_SUBJECT = '物品导出'

export class ExportQueue {
  readonly #store: Store
  readonly #now: () => number
  readonly #log: QueueLog
  readonly #running = new Set<Promise<void>>()

  constructor(store: Store, now: () => number, log: QueueLog) {
    this.#store = store
    this.#now = now
    this.#log = log
  }

  /** Builds the export once the request that queued it has been answered. */
  queue(exportId: number): void {
    const job = new Promise<void>((resolve) => setImmediate(resolve)).then(() => this.#build(exportId))
    this.#running.add(job)
    void job.finally(() => this.#running.delete(job))
  }

  /** Queues every export that was still waiting when the server stopped. */
  resume(): void {
    for (const waiting of this.#store.table('goodsExports').where({ exportStatus: 'QUEUING' }))
      this.queue(waiting.id)
  }

  /** Settles once no export is being built: the store may close then. */
  async idle(): Promise<void> {
    while (this.#running.size > 0) await Promise.allSettled([...this.#running])
  }

  async #build(exportId: number): Promise<void> {
    const exports = this.#store.table('goodsExports')
    const request = exports.get(exportId)
    if (request?.exportStatus !== 'QUEUING') return
    try {
      // every goods outside the recycle bin, archived ones too
      const goods = this.#store
        .table('goods')
        .where({ accountId: request.goodsAccountId ?? request.accountId, deleteTime: 0 })
        .map((item) => goodsDetail(this.#store, item, this.#now()))
      const file = await goodsWorkbook(goods)
      this.#store.transaction(() => {
        sendMail(this.#store, exportMail(request, file), this.#now())
        exports.update(exportId, { exportStatus: 'SUCCESS', finishTime: this.#now() })
      })
      this.#log.info(`物品导出 export=${exportId} to=${request.emailAddress} goods=${goods.length}`)
    } catch (error) {
      this.#log.error(`物品导出失败 export=${exportId}: ${String(error)}`)
      exports.update(exportId, { exportStatus: 'FAILED', finishTime: this.#now() })
    }
  }
}

function exportMail(request: Readonly<GoodsExport>, file: Buffer) {
  const day = dayjs(request.createTime)
  return {
    accountId: request.accountId,
    toAddress: request.emailAddress,
    subject: EXPORT_MAIL_SUBJECT,
    content: `您于${day.format('YYYY年MM月DD日')}申请导出的物品数据已生成,请查看附件。`,
    attachment: { name: `物品导出-${day.format('YYYYMMDD')}.xlsx`, bytes: file },
  }
}
