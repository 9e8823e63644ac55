/*
 * Compares the whole output string for one input per rule, so a tag that wrongly survives and a
 * text wrongly escaped both fail.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeMarkup } from './safeMarkup'

describe('sanitizeMarkup', () => {
  // In the break row `</br>` yields nothing, since a void tag is written only for its opening
  // form.
  it.each([
    ['an allowed tag, lower-cased and bare', '<B Title="x">粗</B>', '<b>粗</b>'],
    ['a line break in any spelling', '<br>a<BR/>b</br>', '<br>a<br>b'],
    ['a tag outside the list', '<iframe src="//x"></iframe>', '&lt;iframe src="//x"&gt;&lt;/iframe&gt;'],
    ['a style element', '<style>*{display:none}</style>', '&lt;style&gt;*{display:none}&lt;/style&gt;'],
    ['a lone angle', 'a < b > c', 'a &lt; b &gt; c'],
    ['a character reference', '&nbsp;&lt;b&gt;', '&nbsp;&lt;b&gt;'],
  ])('%s', (_, markup, safe) => {
    expect(sanitizeMarkup(markup)).toBe(safe)
  })
})
