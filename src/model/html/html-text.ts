import { parse } from 'parse5'
import { JsonFormatError } from '../json'
import { capitalize, removeTags } from './text-case'

/** The minimal shape of parse5's default tree that text extraction walks. */
interface TreeNode {
  readonly nodeName: string
  readonly value?: string
  readonly childNodes?: readonly TreeNode[]
}

/**
 * Deepest element nesting a text may hold (the depth browsers keep when they parse). Deeper
 * markup is no programme text: it is refused as a format error of its record.
 */
export const MAX_HTML_DEPTH = 512

/**
 * Concatenated text of every text node below `node` (comments and template contents excluded),
 * walked with a stack of its own so that depth costs no call stack.
 */
function textContent(node: TreeNode): string {
  let out = ''
  const stack: { readonly children: readonly TreeNode[]; at: number }[] = [{ children: node.childNodes ?? [], at: 0 }]
  while (stack.length > 0) {
    const top = stack[stack.length - 1]!
    if (top.at === top.children.length) {
      stack.pop()
      continue
    }
    const child = top.children[top.at++]!
    if (child.nodeName === '#text') out += child.value ?? ''
    else if (child.childNodes !== undefined && child.childNodes.length > 0) {
      if (stack.length >= MAX_HTML_DEPTH) throw new JsonFormatError('HTML text', '', `nests elements deeper than ${MAX_HTML_DEPTH}`)
      stack.push({ children: child.childNodes, at: 0 })
    }
  }
  return out
}

function findChild(node: TreeNode, name: string): TreeNode | undefined {
  return node.childNodes?.find((c) => c.nodeName === name)
}

// Text that holds nothing the parser would change: no markup, no references, no carriage return
// (read as a line feed), no NUL (dropped).
const PLAIN = /^[^<&\r\0]*$/
// Whitespace before the first other character goes before the document's body, so it is dropped.
const LEADING_SPACE = /^[\t\n\f\r ]+/

/** What the parser makes of `text` as a document, read as the text content of `part`. */
function documentText(text: string, part: 'body' | 'html'): string {
  if (PLAIN.test(text)) return text.replace(LEADING_SPACE, '')
  const html = findChild(parse(text) as unknown as TreeNode, 'html')
  if (html === undefined) return ''
  if (part === 'html') return textContent(html)
  const body = findChild(html, 'body')
  return body === undefined ? '' : textContent(body)
}

/**
 * Markup to plain text, without a DOM (this runs under Node and in the app alike) and without
 * ever handing markup to a live element. The text is parsed twice, so markup that the service
 * escaped once more (`&lt;i&gt;x&lt;/i&gt;`) is dropped as well. Plain text, the usual case,
 * skips the parser: it would only drop its leading whitespace. Throws `JsonFormatError` for
 * markup nested deeper than `MAX_HTML_DEPTH`.
 */
export function removeAllHtmlTags(text: string): string {
  return documentText(documentText(text, 'body'), 'html')
}

/** Text operations on programme texts, grouped as the rest of the app names them. */
export const StringExtension = { capitalize, removeTags, removeAllHtmlTags }
