import { Thematic } from '../../db/rows'
import type { ThemeJson } from '../../model/records'

/** One theme record as its row, named in the stored language ("es-ES", "en", else Catalan). */
export function themeMapToData(json: ThemeJson, languageCode: string): Thematic {
  const name = languageCode === 'es-ES' ? json.nameEs : languageCode === 'en' ? json.nameEn : json.nameCa
  return new Thematic({
    id: json.id,
    parentId: json.parentId,
    name: name === undefined ? json.name : name,
    level: json.level,
    numberOfSons: json.childrenCount,
  })
}
