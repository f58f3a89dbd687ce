export { SafeHtml, type SafeHtmlProps } from './safe-html'
export { createHtmlSanitizer, htmlSanitizer, sanitizeServiceHtml, type HtmlSanitizer, type LinkMode } from './sanitize'
