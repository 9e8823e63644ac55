/**
 * Finding what is on screen as a user does: by role and accessible name, or by visible text, not by
 * the class names inside another component. Elements under a hidden ancestor (`hidden`, or an inline
 * `display: none` such as a closed popup's) are not found. Searches the body unless `within` is given.
 */
import { DOMWrapper, type BaseWrapper } from '@vue/test-utils'

export type Within = ParentNode | BaseWrapper<Node>
export type Name = string | RegExp

const TEXT_INPUTS = ['', 'text', 'search', 'number', 'tel', 'email', 'url', 'password']

/** The element's own role, or the one its tag carries. */
function roleOf(element: Element): string | undefined {
  const own = element.getAttribute('role')
  if (own) return own
  switch (element.tagName) {
    case 'BUTTON':
      return 'button'
    case 'A':
      return element.hasAttribute('href') ? 'link' : undefined
    case 'TEXTAREA':
      return 'textbox'
    case 'INPUT': {
      const type = (element.getAttribute('type') ?? '').toLowerCase()
      if (TEXT_INPUTS.includes(type)) return type === 'search' ? 'searchbox' : 'textbox'
      if (type === 'checkbox' || type === 'radio') return type
      return type === 'button' || type === 'submit' ? 'button' : undefined
    }
    case 'NAV':
      return 'navigation'
    case 'UL':
    case 'OL':
      return 'list'
    case 'LI':
      return 'listitem'
    case 'IMG':
      return 'img'
    case 'DIALOG':
      return 'dialog'
    case 'SECTION':
      return element.hasAttribute('aria-label') || element.hasAttribute('aria-labelledby')
        ? 'region'
        : undefined
    default:
      return /^H[1-6]$/.test(element.tagName) ? 'heading' : undefined
  }
}

const clean = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim()

/** What a node reads as: its text, a picture's alt text, a part's own label; hidden parts read nothing. */
function readOf(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? ''
  if (node.nodeType !== Node.ELEMENT_NODE) return ''
  const element = node as Element
  if (element.getAttribute('aria-hidden') === 'true') return ''
  const label = element.getAttribute('aria-label')
  if (label) return ` ${label} `
  if (element.tagName === 'IMG') return ` ${element.getAttribute('alt') ?? ''} `
  return [...element.childNodes].map(readOf).join('')
}

/** The accessible name: aria-label, the labelling elements' text, a field's placeholder, else what it reads as. */
export function nameOf(element: Element): string {
  const label = element.getAttribute('aria-label')
  if (label) return clean(label)
  const labelledBy = element.getAttribute('aria-labelledby')
  if (labelledBy) {
    // looked up in the element's own tree: a component mounted without attaching it is not in the document
    const tree = element.getRootNode() as ParentNode
    return clean(
      labelledBy
        .split(/\s+/)
        .map((id) => tree.querySelector(`[id="${id}"]`)?.textContent)
        .join(' '),
    )
  }
  if (element.tagName === 'INPUT' || element.tagName === 'TEXTAREA')
    return clean(element.getAttribute('placeholder'))
  return clean(readOf(element))
}

function isShown(element: Element): boolean {
  for (let at: Element | null = element; at; at = at.parentElement) {
    if (at.hasAttribute('hidden') || (at as HTMLElement).style?.display === 'none') return false
  }
  return true
}

const matches = (text: string, name: Name) => (typeof name === 'string' ? text === name : name.test(text))

function rootOf(within: Within | undefined): ParentNode {
  if (!within) return document.body
  if ('element' in within) return within.element as unknown as ParentNode
  return within
}

function wrap(elements: Element[]): DOMWrapper<HTMLElement>[] {
  return elements.map((element) => new DOMWrapper(element as HTMLElement))
}

/** Every shown element of this role (with this accessible name, when given), in document order. */
export function allByRole(role: string, name?: Name, within?: Within): DOMWrapper<HTMLElement>[] {
  const found = [...rootOf(within).querySelectorAll('*')].filter(
    (element) =>
      roleOf(element) === role && isShown(element) && (name === undefined || matches(nameOf(element), name)),
  )
  return wrap(found)
}

/** The one shown element of this role and name; none, or more than one, fails the test. */
export function byRole(role: string, name?: Name, within?: Within): DOMWrapper<HTMLElement> {
  const found = allByRole(role, name, within)
  if (found.length !== 1) {
    const seen = allByRole(role, undefined, within).map((element) => nameOf(element.element))
    throw new Error(
      `${found.length} elements of role "${role}"${name === undefined ? '' : ` named ${String(name)}`}; ` +
        `of that role on screen: ${JSON.stringify(seen)}`,
    )
  }
  return found[0]!
}

/** The accessible names of every shown element of this role. */
export function namesByRole(role: string, within?: Within): string[] {
  return allByRole(role, undefined, within).map((element) => nameOf(element.element))
}

/** The innermost shown elements whose whole text is this text. */
export function allByText(text: Name, within?: Within): DOMWrapper<HTMLElement>[] {
  const found = [...rootOf(within).querySelectorAll('*')].filter(
    (element) =>
      isShown(element) &&
      matches(clean(element.textContent), text) &&
      ![...element.children].some((child) => matches(clean(child.textContent), text)),
  )
  return wrap(found)
}

/** The one shown element whose whole text is this text; none, or more than one, fails the test. */
export function byText(text: Name, within?: Within): DOMWrapper<HTMLElement> {
  const found = allByText(text, within)
  if (found.length !== 1) throw new Error(`${found.length} elements with the text ${String(text)} on screen`)
  return found[0]!
}
