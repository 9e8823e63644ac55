/** The feature request box of the apps tab: what a request must hold before it is sent. */

export const FEATURE_REQUEST_MIN = 5
/** As many characters as the text area holds, so that nothing the user could type is refused. */
export const FEATURE_REQUEST_MAX = 1000

export const FEATURE_REQUEST_EMPTY = '写点什么吧'
export const FEATURE_REQUEST_LENGTH = `请用${FEATURE_REQUEST_MIN}到${FEATURE_REQUEST_MAX}个字对功能做个简单介绍吧`

/**
 * Why the text cannot be sent, or nothing when it can. Blanks around the text do not count, and
 * length counts characters as the text area does (an emoji is one).
 */
export function featureRequestRefusal(text: string): string | undefined {
  const length = [...text.trim()].length
  if (length === 0) return FEATURE_REQUEST_EMPTY
  if (length < FEATURE_REQUEST_MIN || length > FEATURE_REQUEST_MAX) return FEATURE_REQUEST_LENGTH
  return undefined
}
