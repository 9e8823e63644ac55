/**
 * Markup that came from outside (a server's answer text) made safe to show as HTML: tags of a
 * small allow-list are kept bare, without any attribute, and everything else, any other tag
 * included, becomes plain text. The output therefore holds no attribute and no script-capable
 * element at all, whatever the input was.
 */
const ALLOWED_TAGS = new Set([
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'ins',
  'mark',
  'small',
  'sub',
  'sup',
  'code',
  'pre',
  'p',
  'span',
  'br',
  'blockquote',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
])

/** Tags that never have content: written without a closing tag. */
const VOID_TAGS = new Set(['br'])

/** Anything written like a tag: opening, closing or self-closing, with or without attributes. */
const TAG = /<(\/?)([A-Za-z][\w-]*)(?:\s[^<>]*)?\/?>/g

/** Makes text safe inside an element: no character can open a tag. */
export function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/**
 * Keeps allowed tags (lower-cased, attributes dropped) and escapes the rest. Character references
 * such as "&nbsp;" stay as they are: in text they can only ever stand for text.
 */
export function sanitizeMarkup(markup: string): string {
  let safe = ''
  let last = 0
  for (const match of markup.matchAll(TAG)) {
    const [whole, closing, rawName] = match
    safe += escapeAngles(markup.slice(last, match.index))
    const name = rawName!.toLowerCase()
    if (!ALLOWED_TAGS.has(name)) safe += escapeAngles(whole)
    else if (VOID_TAGS.has(name)) safe += closing ? '' : `<${name}>`
    else safe += `<${closing}${name}>`
    last = match.index + whole.length
  }
  return safe + escapeAngles(markup.slice(last))
}

function escapeAngles(text: string): string {
  return text.replace(/</g, '&lt;').replace(/>/g, '&gt;')
}
