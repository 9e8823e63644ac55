/*
 * Pins the exact HTML that `formatAnswer` returns for an answer text. One table covers the light
 * markup and the elements that are kept, a second feeds markup that must come out as readable
 * text, and a last test parses the result in a DOM. The tables compare whole strings, so a changed
 * class name, line break or escape fails here even if the bubble would look the same.
 */
import { describe, expect, it } from 'vitest'
import { formatAnswer } from './answerFormat'

describe('formatAnswer', () => {
  // Several rows depend on the order of the steps. Table lines become rows before line breaks are
  // converted, so the emptied separator line leaves the "\n" on either side of it, hence
  // `<br><br>`. A kept element is out of the text by then, so its own "\n" survives.
  it.each([
    ['nothing', undefined, ''],
    ['an empty text', '', ''],
    ['plain text', '已录入', '已录入'],
    ['headings of three levels', '# 一\n## 二\n### 三', '<h1>一</h1><br><h2>二</h2><br><h3>三</h3>'],
    ['a heading mark without its blank', '#一', '#一'],
    ['bold on one line', '**橘子** 和 **苹果**', '<strong>橘子</strong> 和 <strong>苹果</strong>'],
    ['bold never across lines', '**橘\n子**', '**橘<br>子**'],
    ['a quote', '> 放在水果篮', '<blockquote>放在水果篮</blockquote>'],
    ['bullets at the start of a line only', '- 橘子\n- 苹果 - 红的', '• 橘子<br>• 苹果 - 红的'],
    ['inline code', '用 `a**b**` 记', '用 <code class="ai-code">a**b**</code> 记'],
    [
      'fenced code, its language dropped and its lines kept as they are',
      '```ts\n# 不是标题\n- x | y |\n```',
      '<pre class="ai-code-block"># 不是标题\n- x | y |</pre>',
    ],
    [
      'a table: two rows, the separator line leaving its line break',
      '| 名称 | 数量 |\n|:---|---:|\n| 橘子 | 5 |',
      '<div class="ai-table-row"><span class="ai-table-cell">名称</span><span class="ai-table-cell">数量</span></div>' +
        '<br><br>' +
        '<div class="ai-table-row"><span class="ai-table-cell">橘子</span><span class="ai-table-cell">5</span></div>',
    ],
    ['a bar inside a line is no table', 'a | b', 'a | b'],
    ['line breaks of every kind', 'a\nb\r\nc', 'a<br>b<br>c'],
    ['characters that are not markup', 'a < b && c > d', 'a &lt; b &amp;&amp; c &gt; d'],
    ['a kept element beside a lone "<"', '1 < 2 <b>粗</b>', '1 &lt; 2 <b>粗</b>'],
    ['a kept element across lines', '<b>一\n二</b>', '<b>一\n二</b>'],
    ['a kept self-closing tag', '第一行<br/>第二行', '第一行<br>第二行'],
    ['kept elements in order', '<i>1</i> **2** <u>3</u>', '<i>1</i> <strong>2</strong> <u>3</u>'],
    ['a kept element without its attributes', '<b class="x" style="color:red">粗</b>', '<b>粗</b>'],
    ['a "$" in a kept element', "<b>$'$&</b>", "<b>$'$&</b>"],
  ])('%s', (_, result, html) => {
    expect(formatAnswer(result)).toBe(html)
  })
})

describe('formatAnswer on hostile markup', () => {
  // The two images take different ways: the one without "/>" or a closing tag is never taken out
  // and is escaped with the text, while the self-closing one is stashed and comes back through
  // `sanitizeMarkup`.
  it.each([
    ['an image with an error handler', '<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['a self-closing image', '<img src=x onerror=alert(1) />', '&lt;img src=x onerror=alert(1) /&gt;'],
    [
      'a javascript: link',
      '<a href="javascript:alert(1)">点我</a>',
      '&lt;a href="javascript:alert(1)"&gt;点我&lt;/a&gt;',
    ],
    ['a script', '<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    [
      'a handler inside an allowed element',
      '<b onclick="alert(1)">x<img src=x onerror=alert(1)></b>',
      '<b>x&lt;img src=x onerror=alert(1)&gt;</b>',
    ],
    ['a link written as markdown', '[点我](javascript:alert(1))', '[点我](javascript:alert(1))'],
  ])('%s shows as text', (_, result, html) => {
    expect(formatAnswer(result)).toBe(html)
  })

  it('leaves no image, link or script and no attribute once parsed', () => {
    const box = document.createElement('div')
    box.innerHTML = formatAnswer(
      '<img src=x onerror=alert(1)> <b onmouseover="alert(1)">x</b> <a href="javascript:alert(1)">a</a>' +
        '<span><script>alert(1)</script></span><svg onload=alert(1)/>',
    )
    expect(box.querySelectorAll('img, a, script, svg')).toHaveLength(0)
    // The classes that `formatAnswer` puts on code and table rows would count here too, so the
    // input holds neither.
    expect([...box.querySelectorAll('*')].filter((element) => element.attributes.length)).toEqual([])
  })
})
