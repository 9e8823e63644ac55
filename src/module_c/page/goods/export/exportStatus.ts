/** How a past export shows its state: the row's text and the mark at its end. */
import type { ExportRecord } from '@/api/exportApi'

export type ExportMark = 'spinner' | 'check' | 'none'

export function exportRowText(record: ExportRecord): string {
  if (record.exportStatus === 'QUEUING') return '正在排队导出中...'
  if (record.exportStatus === 'SUCCESS') return `导出成功,数据已发送到邮件：${record.emailAddress ?? ''}`
  return '导出失败,请联系客服'
}

export function exportMark(record: ExportRecord): ExportMark {
  if (record.exportStatus === 'QUEUING') return 'spinner'
  if (record.exportStatus === 'SUCCESS') return 'check'
  return 'none'
}
