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
