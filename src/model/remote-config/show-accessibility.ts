/*
 * Turns the accessibility JSON into immutable records and back. Text is decoded to an object, the
 * first entry of the parent list is picked, and that entry is read together with its nested
 * classifications. A missing list gives the shared empty record, whereas an empty list or a field
 * of the wrong kind throws. Equality runs down the same nesting, from the outer record to the
 * single classification.
 */
import { sameItems } from '../../kit/equality'
import { decodeMap, optListOf, optString, reqString, requireList, requireMap, type JsonMap } from './json'

export class Classification {
  constructor(
    readonly id: string,
    readonly iconId: string,
  ) {}

  static fromJson(json: JsonMap): Classification {
    const r = 'Classification'
    // An entry without an id gets the id "0" (it matches no accessibility entry).
    const id = json['id'] === undefined || json['id'] === null ? '0' : reqString(json, 'id', r)
    // A missing icon becomes an empty string here, while `ParentClassificationsData.fromJson`
    // insists on one for the parent.
    return new Classification(id, optString(json, 'iconId', r))
  }

  toJson(): { id: string; iconId: string } {
    return { id: this.id, iconId: this.iconId }
  }

  equals(o: unknown): boolean {
    return o instanceof Classification && o.id === this.id && o.iconId === this.iconId
  }
}

export class ParentClassification {
  constructor(
    readonly id: string,
    readonly iconId: string,
    readonly classificationsData: readonly Classification[],
  ) {}

  toJson(): { id: string; iconId: string; classifications_data: unknown[] } {
    return { id: this.id, iconId: this.iconId, classifications_data: this.classificationsData.map((c) => c.toJson()) }
  }

  equals(o: unknown): boolean {
    return (
      o instanceof ParentClassification &&
      o.id === this.id &&
      o.iconId === this.iconId &&
      sameItems(o.classificationsData, this.classificationsData)
    )
  }
}

/**
 * Holds a list, although the readers here fill it with one parent at most: none in
 * `ShowAccessibility.empty`, exactly one from `fromJson`.
 */
export class ParentClassificationsData {
  constructor(readonly data: readonly ParentClassification[]) {}

  /** Reads one parent classification from the object. */
  static fromJson(json: JsonMap): ParentClassificationsData {
    // Errors carry the name of the record whose fields are read, not of this wrapper: a parent
    // without an icon reports `ParentClassification: "iconId" is missing`.
    const r = 'ParentClassification'
    const parent = new ParentClassification(
      reqString(json, 'id', r),
      reqString(json, 'iconId', r),
      optListOf(json, 'classifications_data', r, Classification.fromJson),
    )
    return new ParentClassificationsData([parent])
  }

  toJson(): { parent_classifications_data: unknown[] } {
    return { parent_classifications_data: this.data.map((p) => p.toJson()) }
  }

  equals(o: unknown): boolean {
    return o instanceof ParentClassificationsData && sameItems(o.data, this.data)
  }
}

/** The accessibility classifications and their icons ("show_accessibility"). */
export class ShowAccessibility {
  constructor(readonly parentClassifications: ParentClassificationsData) {}

  /**
   * Built while the class is being defined, so `ParentClassificationsData` must be declared above
   * it. `fromJson` returns this same instance when the list is absent.
   */
  static readonly empty = new ShowAccessibility(new ParentClassificationsData([]))

  /**
   * Malformed JSON and a top level that is no object both throw; `[]` gives `ShowAccessibility
   * must be an object, got list`.
   */
  static fromRawJson(text: string): ShowAccessibility {
    return ShowAccessibility.fromJson(decodeMap(text, 'ShowAccessibility'))
  }

  /** Reads the first entry of a top-level "parent_classifications_data"; absent means empty. */
  static fromJson(json: JsonMap): ShowAccessibility {
    const raw = json['parent_classifications_data']
    if (raw === undefined || raw === null) return ShowAccessibility.empty
    const list = requireList(raw, 'ShowAccessibility', 'parent_classifications_data')
    if (list.length === 0) throw new RangeError('ShowAccessibility: "parent_classifications_data" is empty')
    return new ShowAccessibility(ParentClassificationsData.fromJson(requireMap(list[0], 'ShowAccessibility', 'parent_classifications_data')))
  }

  // The writer nests one level deeper than the reader looks; only the empty record is ever written.
  toJson(): { parent_classifications: unknown } {
    return { parent_classifications: this.parentClassifications.toJson() }
  }

  toRawJson(): string {
    return JSON.stringify(this.toJson())
  }

  equals(o: unknown): boolean {
    return o instanceof ShowAccessibility && this.parentClassifications.equals(o.parentClassifications)
  }
}
