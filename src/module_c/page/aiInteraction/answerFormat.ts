/**
 * The assistant's answer text, written with light markup, turned into HTML for the chat bubble.
 * Markup the answer already holds is kept, but only through the allow-list of `sanitizeMarkup`,
 * so an answer can never bring an attribute, a script or a link into the page.
 */
import { escapeText, sanitizeMarkup } from '@/common/safeMarkup'

/** An element with its content up to the nearest closing tag of its name, or a self-closing tag. */
const ELEMENT = /<\w+(?:\s[^>]*)?\/>|<(\w+)(?:\s[^>]*)?>[\s\S]*?<\/\1>/g
const FENCED_CODE = /```\w*\n([\s\S]*?)```/g
const INLINE_CODE = /`([^`]+)`/g
const SEPARATOR_CELL = /^:?-+:?$/

const tagMarker = (index: number) => `__TAG_PLACEHOLDER_${index}__`
/** Marks stashed code; the control characters cannot come out of the steps that run meanwhile. */
const codeMarker = (index: number) => `\u0001${index}\u0002`

export function formatAnswer(result: string | undefined | null): string {
  if (!result) return ''
  const elements: string[] = []
  let text = result.replace(/\r\n?/g, '\n').replace(ELEMENT, (element) => {
    elements.push(element)
    return tagMarker(elements.length - 1)
  })
  text = escapeText(text)

  // Code is stashed once formatted, so that no later step reads markup inside it.
  const code: string[] = []
  const stash = (html: string) => {
    code.push(html)
    return codeMarker(code.length - 1)
  }
  text = text
    .replace(FENCED_CODE, (_, body: string) =>
      stash(`<pre class="ai-code-block">${body.replace(/\n$/, '')}</pre>`),
    )
    .replace(INLINE_CODE, (_, body: string) => stash(`<code class="ai-code">${body}</code>`))
    .replace(/^### (.*)$/gm, '<h3>$1</h3>')
    .replace(/^## (.*)$/gm, '<h2>$1</h2>')
    .replace(/^# (.*)$/gm, '<h1>$1</h1>')
    .replace(/\*\*(.+?)\*\*/g, '<strong>$1</strong>')
    .replace(/^&gt; (.*)$/gm, '<blockquote>$1</blockquote>')
    .replace(/^- /gm, '• ')
  if (text.includes('|')) text = text.replace(/^\|.*\|$/gm, tableRow)
  text = text.replace(/\n/g, '<br>')

  code.forEach((html, index) => {
    text = text.replace(codeMarker(index), () => html)
  })
  elements.forEach((element, index) => {
    text = text.replace(tagMarker(index), () => sanitizeMarkup(element))
  })
  return text
}

/** A line between bars as a row of cells; the separator line of dashes leaves nothing. */
function tableRow(line: string): string {
  const cells = line
    .slice(1, -1)
    .split('|')
    .map((cell) => cell.trim())
  if (cells.every((cell) => SEPARATOR_CELL.test(cell))) return ''
  return `<div class="ai-table-row">${cells.map((cell) => `<span class="ai-table-cell">${cell}</span>`).join('')}</div>`
}
