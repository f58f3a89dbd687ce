/*
 * Holds `removeAllHtmlTags` to fixed results first, then to `previousStripper`, a reference that
 * parses twice whatever it is given. Both strippers get the same input from three sources: strings
 * of the sample programmes, markup joined from awkward pieces, and arbitrary strings. A difference
 * in any of them means that the plain-text shortcut or the stack walk changed a result.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import fc from 'fast-check'
import { parse } from 'parse5'
import { describe, expect, it } from 'vitest'
import { largeProgramme } from '../../../tools/sample-programme/programme'
import { JsonFormatError } from '../json'
import { capitalize, removeTags } from './index'
import { MAX_HTML_DEPTH, removeAllHtmlTags } from './html-text'

describe('removeAllHtmlTags', () => {
  // The escaped row needs both passes: the first makes `<i>x</i>` of it, the second drops those
  // tags. The carriage-return row has no markup, yet must miss the shortcut, since the parser is
  // what turns `\r` into `\n`.
  it.each([
    ['plain text', 'Concert', 'Concert'],
    ['tags dropped', '<p>Duo <b>Lira</b></p>', 'Duo Lira'],
    ['references decoded', 'Caf&eacute; &amp; &#8220;jazz&#8221;', 'Café & “jazz”'],
    ['escaped markup loses its tags too', '&lt;i&gt;x&lt;/i&gt;', 'x'],
    ['comments vanish', 'a<!-- hidden -->b', 'ab'],
    ['empty', '', ''],
    ['unclosed markup', '<div><span>half', 'half'],
    ['a script is never run, only read as text', '<img src=x onerror="alert(1)">ok', 'ok'],
    ['leading whitespace of plain text goes', ' \t\nDuo  ', 'Duo  '],
    ['carriage returns read as line feeds', 'a\r\nb\rc', 'a\nb\nc'],
  ])('%s', (_why, html, text) => expect(removeAllHtmlTags(html)).toBe(text))

  // Raw spans are refused in the first pass; the escaped tags pass it as text and nest only in the
  // second, so both passes need the bound. With 512 spans, the body's children and 511 spans
  // already fill 512 stack entries when the last span is entered, and that throws.
  it.each([
    ['nested tags', '<span>'.repeat(5600) + 'x'],
    ['nested tags escaped once more', '&lt;b&gt;'.repeat(5600) + 'x'],
    ['one level too deep', '<span>'.repeat(MAX_HTML_DEPTH) + 'x'],
  ])('%s: a format error, not a stack overflow', (_why, html) => {
    expect(() => removeAllHtmlTags(html)).toThrow(JsonFormatError)
  })

  it('keeps the text of markup nested as deep as allowed', () => {
    // html and body hold the outermost levels.
    expect(removeAllHtmlTags('<span>'.repeat(MAX_HTML_DEPTH - 2) + 'deep')).toBe('deep')
  })
})

// The stripper as it was before its fast path: both parses always, a recursive walk.
function previousStripper(text: string): string {
  type Node = { nodeName: string; value?: string; childNodes?: Node[] }
  const textOf = (node: Node): string => (node.nodeName === '#text' ? (node.value ?? '') : (node.childNodes ?? []).map(textOf).join(''))
  const child = (node: Node | undefined, name: string) => node?.childNodes?.find((c) => c.nodeName === name)
  const body = child(child(parse(text) as unknown as Node, 'html'), 'body')
  // The second pass reads all of `html`, not only the body, so escaped markup that lands in the
  // head keeps its text: `&lt;title&gt;x` gives `x`.
  const root = child(parse(body === undefined ? '' : textOf(body)) as unknown as Node, 'html')
  return root === undefined ? '' : textOf(root)
}

/**
 * Gathers string values at any depth into the one `out` array handed down; object keys are not
 * collected.
 */
function stringsOf(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') out.push(value)
  else if (Array.isArray(value)) for (const v of value) stringsOf(v, out)
  else if (value !== null && typeof value === 'object') for (const v of Object.values(value)) stringsOf(v, out)
  return out
}

describe('removeAllHtmlTags against the previous stripper', () => {
  it('gives the same text for every text of the sample programmes', () => {
    const texts = new Set<string>()
    for (const flavour of ['dev', 'pro']) {
      const dir = join(__dirname, '../../../public/assets/json', flavour)
      for (const file of readdirSync(dir)) stringsOf(JSON.parse(readFileSync(join(dir, file), 'utf8')), []).forEach((t) => texts.add(t))
    }
    for (const records of largeProgramme(300).files.values()) stringsOf(records).forEach((t) => texts.add(t))
    // With no texts nothing could differ and the test would pass, so a minimum is required.
    expect(texts.size).toBeGreaterThan(1000)
    const differing = [...texts].filter((t) => removeAllHtmlTags(t) !== previousStripper(t))
    expect(differing).toEqual([])
  })

  // Pieces that the parser treats apart: whitespace before the body, references with and without
  // their semicolon, carriage returns, NUL, a byte-order mark, lone surrogates, head and raw-text
  // elements, tables, templates, foreign content, escaped markup.
  const piece = fc.constantFrom(
    'a', 'Duo', ' ', '\t', '\n', '\f', '\r', '\r\n', '\0', '\uFEFF', '\uD800', '\uDC00', '😀', 'ñ', ',', '[', ']',
    '&amp;', '&amp', '&nbsp;', '&notit;', '&#x80;', '&#0;', '&#xD800;', '&#1114112;', '&lt;', '&gt;', '&', '&#', '&lt;b&gt;', '&lt;/b&gt;',
    '<b>', '</b>', '<i>', '<p>', '</p>', '<br>', '</br>', '<div>', '<span class="x">', '</span>', '<a href="&amp;">',
    '<title>', '</title>', '<script>', '</script>', '<style>', '<template>', '</template>', '<textarea>', '<pre>', '<plaintext>',
    '<table>', '<tr>', '<td>', '</table>', '<select>', '<option>', '<svg>', '<math>', '<![CDATA[', ']]>', '<!--', '-->', '<!DOCTYPE html>',
    '<head>', '<body>', '</body>', '</html>', '<noscript>', '<frameset>', '<', '>', '/', '=', '"',
  )
  // At most 24 pieces keep the nesting far below `MAX_HTML_DEPTH`; beyond it the two strippers
  // part, as only the new one refuses deep markup.
  it('gives the same text for generated markup', () => {
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 24 }).map((p) => p.join('')), (html) => {
        expect(removeAllHtmlTags(html)).toBe(previousStripper(html))
      }),
      { numRuns: 4000 },
    )
  })

  // Strings without `<`, `&`, `\r` or NUL take the shortcut, which is compared here with two full
  // parses.
  it('gives the same text for arbitrary strings', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 40 }), (text) => {
        expect(removeAllHtmlTags(text)).toBe(previousStripper(text))
      }),
      { numRuns: 3000 },
    )
  })
})

describe('capitalize and removeTags', () => {
  it.each([
    ['', ''],
    ['música', 'Música'],
    ['élan VITAL', 'Élan VITAL'],
  ])('capitalize %j', (text, out) => expect(capitalize(text)).toBe(out))

  // The entity is dropped, not turned into a space, so the words around it join.
  it('removeTags drops brackets and non-breaking-space entities, then trims', () => {
    expect(removeTags(' [Foo]&nbsp;bar ')).toBe('Foobar')
  })
})
