/**
 * Edits of a map from keys to lists of values (the theme filter: parent theme id to chosen ids).
 *
 * Lists are replaced, never changed in place: a filter copy shares its lists with the filter it
 * was copied from, so an in-place edit would silently change the applied filter too.
 */
export const MapValueUtils = {
  /** Appends the value under the key; duplicates are kept. */
  addValue<K, V>(map: Map<K, readonly V[]>, key: K, value: V): void {
    const list = map.get(key)
    map.set(key, list ? [...list, value] : [value])
  },

  /** Removes the first occurrence of the value under the key; a list left empty drops the key. */
  removeValue<K, V>(map: Map<K, readonly V[]>, key: K, value: V): void {
    const list = map.get(key)
    if (!list) return
    const at = list.indexOf(value)
    const next = at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)]
    if (next.length === 0) map.delete(key)
    else map.set(key, next)
  },

  /** Clears the key's list, keeping the key; an empty map stays empty. */
  removeAllValues<K, V>(key: K, map: Map<K, readonly V[]>): void {
    if (map.size === 0) return
    map.set(key, [])
  },
}
