import { JsonReader } from '../json'

/** A map from language key ("ca", "es", "en") to text; every value must be a text. */
export function readTextMap(r: JsonReader, key: string): ReadonlyMap<string, string> | undefined {
  if (!r.has(key)) return undefined
  const obj = r.object(key, (json) => json)
  const out = new Map<string, string>()
  for (const [lang, text] of Object.entries(obj)) {
    if (typeof text !== 'string') throw r.error(key, `must map each language to a text, "${lang}" does not`)
    out.set(lang, text)
  }
  return out
}

/** A list of integer ids, or no value. */
export function readIntList(r: JsonReader, key: string): readonly number[] | undefined {
  if (!r.has(key)) return undefined
  return r.rawList(key).map((v, i) => {
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw r.error(key, `must be a list of integers, [${i}] is not`)
    return v
  })
}

export function textMapToJson(map: ReadonlyMap<string, string> | undefined): Record<string, string> | null {
  return map === undefined ? null : Object.fromEntries(map)
}

/** "{ca: ..., es: ...}" for log lines; "null" for no map. */
export function textMapToString(map: ReadonlyMap<string, string> | undefined): string {
  return map === undefined ? 'null' : `{${[...map].map(([k, v]) => `${k}: ${v}`).join(', ')}}`
}
