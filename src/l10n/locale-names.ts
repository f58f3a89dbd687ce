// How locale names are normalised and matched against the names of known message tables.

/** Index of the "-" or "_" that ends the language part (third or fourth character), or -1. */
function separatorIndex(name: string): number {
  if (name.length < 3) return -1
  if (name[2] === '-' || name[2] === '_') return 2
  if (name.length < 4) return -1
  if (name[3] === '-' || name[3] === '_') return 3
  return -1
}

/** "ca-ES" and "ca_es" give "ca_ES"; names of at most four characters stay as they are. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO'
  if (name.length <= 4) return name
  const i = separatorIndex(name)
  if (i === -1) return name
  const region = name.slice(i + 1)
  return `${name.slice(0, i)}_${region.length < 4 ? region.toUpperCase() : region}`
}

/** The language part: "ca_ES" gives "ca"; a name without separator of up to three letters is lower-cased. */
export function shortLocale(name: string): string {
  if (name.length < 2) return name
  const i = separatorIndex(name)
  if (i === -1) return name.length < 4 ? name.toLowerCase() : name
  return name.slice(0, i).toLowerCase()
}

const swappedCodes: Readonly<Record<string, string>> = {
  iw: 'he',
  he: 'iw',
  fil: 'tl',
  tl: 'fil',
  id: 'in',
  in: 'id',
  no: 'nb',
  nb: 'no',
}

/** Swaps a language code for its older or newer partner ("iw" and "he"); other names are unchanged. */
export function deprecatedLocale(name: string): string {
  return swappedCodes[name] ?? name
}

/**
 * The first form of `name` that `exists` accepts: the name itself, its canonical form, its language
 * part, the swapped code (of the name, the language part, the canonical form) and "fallback".
 * When none passes, `onFailure` decides.
 */
export function verifiedLocale<F>(
  name: string,
  exists: (candidate: string) => boolean,
  onFailure: (name: string) => F,
): string | F {
  if (exists(name)) return name
  const forms = [
    canonicalizedLocale,
    shortLocale,
    deprecatedLocale,
    (n: string) => deprecatedLocale(shortLocale(n)),
    (n: string) => deprecatedLocale(canonicalizedLocale(n)),
    () => 'fallback',
  ]
  for (const form of forms) {
    const candidate = form(name)
    if (exists(candidate)) return candidate
  }
  return onFailure(name)
}

/**
 * The same locale in the form Intl expects: "ca_ES" gives "ca-ES". A name Intl cannot read gives
 * "en", so that a date format never throws over a stored value.
 */
export function toIntlLocale(name: string): string {
  try {
    return Intl.getCanonicalLocales(name.replace(/_/g, '-'))[0] ?? 'en'
  } catch {
    return 'en'
  }
}
