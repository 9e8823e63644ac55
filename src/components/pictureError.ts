import { uploadAppLog } from '@/common/config'

/** the longest part of the address that goes into an error report (a data: address can be huge) */
const REPORTED_SRC_LENGTH = 300

/** Reports a picture that did not load: the browser tells nothing about why, the address is what helps. */
export function reportPictureError(src: string): void {
  uploadAppLog({ logTitle: '图片错误', logContent: `图片加载失败: ${src.slice(0, REPORTED_SRC_LENGTH)}` })
}
