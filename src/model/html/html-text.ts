import { parse } from 'parse5'

/** The minimal shape of parse5's default tree that text extraction walks. */
interface TreeNode {
  readonly nodeName: string
  readonly value?: string
  readonly childNodes?: readonly TreeNode[]
}

/** Concatenated text of every text node below `node` (comments and template contents excluded). */
function textContent(node: TreeNode): string {
  if (node.nodeName === '#text') return node.value ?? ''
  let out = ''
  for (const child of node.childNodes ?? []) out += textContent(child)
  return out
}

function findChild(node: TreeNode, name: string): TreeNode | undefined {
  return node.childNodes?.find((c) => c.nodeName === name)
}

/**
 * Markup to plain text, without a DOM (this runs under Node and in the app alike) and without
 * ever handing markup to a live element. The text is parsed twice, so markup that the service
 * escaped once more (`&lt;i&gt;x&lt;/i&gt;`) is dropped as well.
 */
export function removeAllHtmlTags(text: string): string {
  const first = parse(text) as unknown as TreeNode
  const html = findChild(first, 'html')
  const body = html === undefined ? undefined : findChild(html, 'body')
  const bodyText = body === undefined ? '' : textContent(body)
  const second = parse(bodyText) as unknown as TreeNode
  const root = findChild(second, 'html')
  return root === undefined ? '' : textContent(root)
}

/** The first character upper-cased, the rest unchanged; "" stays "". */
export function capitalize(text: string): string {
  if (text === '') return ''
  const first = String.fromCodePoint(text.codePointAt(0) as number)
  return first.toUpperCase() + text.slice(first.length)
}

/** Drops "[" and "]", then "&nbsp;" entities, then trims. */
export function removeTags(text: string): string {
  return text.replace(/[[\]]/g, '').replace(/&nbsp;/g, '').trim()
}

/** Text operations on programme texts, grouped as the rest of the app names them. */
export const StringExtension = { capitalize, removeTags, removeAllHtmlTags }
