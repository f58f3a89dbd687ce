import DOMPurify, { type WindowLike } from 'dompurify'
import { removeAllHtmlTags } from '../../model/html/html-text'

// Service HTML (descriptions, artistic cards, titles, news) may carry anything. Only text, block,
// list and link elements stay; no attribute but a link's address, so no handler, style or
// embedded content reaches the page. Unknown elements are dropped and their text kept.
const ALLOWED_TAGS = [
  // text
  'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'small', 'sub', 'sup', 'span', 'br', 'mark', 'abbr', 'cite', 'q', 'code', 'font',
  // blocks
  'p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'hr', 'center', 'section', 'article',
  // lists
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  // links
  'a',
]

/** The addresses a live link may keep; every other link loses its address and stays as text. */
const LINK_ADDRESS = /^(?:https?:|mailto:|tel:)/i

export type LinkMode = 'inert' | 'live'

export interface HtmlSanitizer {
  /** The markup reduced to the allow-list; `live` keeps the http(s), mailto and tel addresses of links. */
  sanitize(html: string, links: LinkMode): string
}

/** A sanitiser over the given window (the page's own, or a DOM made for tools under Node). */
export function createHtmlSanitizer(window: WindowLike): HtmlSanitizer {
  const make = (attributes: string[]) => {
    const purify = DOMPurify(window)
    purify.setConfig({
      ALLOWED_TAGS,
      ALLOWED_ATTR: attributes,
      ALLOWED_URI_REGEXP: LINK_ADDRESS,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
      KEEP_CONTENT: true,
    })
    return purify
  }
  const inert = make([])
  const live = make(['href'])
  // A DOM that the sanitiser cannot walk properly (some test DOMs) would let markup through:
  // there every text is shown as plain text instead.
  if (live.sanitize(PROBE) !== PROBE_CLEAN) return plainTextSanitizer
  return {
    sanitize: (html, links) => (links === 'live' ? live : inert).sanitize(html) as string,
  }
}

// No event attribute in the probe: under the page's content security policy even parsing one
// into an unattached document is reported as a blocked inline handler.
const PROBE = '<p title="x">a<a href="javascript:x">b</a><a href="tel:1">c</a></p><script>d</script>'
const PROBE_CLEAN = '<p>a<a>b</a><a href="tel:1">c</a></p>'

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

const plainTextSanitizer: HtmlSanitizer = { sanitize: (html) => escapeText(removeAllHtmlTags(html)) }

let pageSanitizer: HtmlSanitizer | null = null

/** The sanitiser of the page's window, made on first use. */
export function htmlSanitizer(): HtmlSanitizer {
  pageSanitizer ??= createHtmlSanitizer(window)
  return pageSanitizer
}

// Each text is sanitised once: lists rebuild their cards often, and the texts repeat.
const CACHE_LIMIT = 1000
const caches: Record<LinkMode, Map<string, string>> = { inert: new Map(), live: new Map() }

/** The sanitised markup of a service text, remembered for the next view that shows it. */
export function sanitizeServiceHtml(html: string, links: LinkMode = 'inert'): string {
  const cache = caches[links]
  const known = cache.get(html)
  if (known !== undefined) return known
  const clean = htmlSanitizer().sanitize(html, links)
  // The oldest text makes room (a map keeps its insertion order).
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string)
  cache.set(html, clean)
  return clean
}
