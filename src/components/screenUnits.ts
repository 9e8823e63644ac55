/**
 * A size for an inline style. A number is in units of a 750-wide screen; a text is CSS in which
 * "rpx" stands for such units ("40rpx"), as in the style blocks, which the build converts the same way.
 */
export function cssSize(size: number | string): string {
  if (typeof size === 'number') return `calc(${size} * var(--rpx))`
  return size.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
}
