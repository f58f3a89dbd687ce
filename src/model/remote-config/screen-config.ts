import { sameItems, valueEquals } from '../../kit/equality'
import { optBool, optListOf, optString, type JsonMap } from './json'

/** One node of a remote section tree ("home_sections", "more_sections"). */
export class ScreenConfig {
  constructor(
    readonly id: string,
    readonly available: boolean,
    readonly subsections: readonly ScreenConfig[] = [],
  ) {}

  static fromJson(json: JsonMap): ScreenConfig {
    const r = 'ScreenConfig'
    return new ScreenConfig(optString(json, 'id', r), optBool(json, 'available', r), optListOf(json, 'subsections', r, ScreenConfig.fromJson))
  }

  toJson(): { id: string; available: boolean; subsections: unknown[] } {
    return { id: this.id, available: this.available, subsections: this.subsections.map((s) => s.toJson()) }
  }

  /** The node with this id answers its own flag; otherwise any subsection answering true. */
  checkAvailability(id: string): boolean {
    if (this.id === id) return this.available
    return this.subsections.some((s) => s.checkAvailability(id))
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ScreenConfig &&
      other.id === this.id &&
      other.available === this.available &&
      sameItems(other.subsections, this.subsections, valueEquals)
    )
  }
}

/** Operations on a list of section trees. A parent's flag does not gate its subsections here. */
export const ScreenConfigList = {
  checkAvailability(list: readonly ScreenConfig[], id: string): boolean {
    return list.some((node) => node.checkAvailability(id))
  },
  toRawJson(list: readonly ScreenConfig[]): string {
    return JSON.stringify(list.map((s) => s.toJson()))
  },
}

const on = (id: string, subsections: readonly ScreenConfig[] = []) => new ScreenConfig(id, true, subsections)
const offNode = (id: string) => new ScreenConfig(id, false)

/** The default of both section keys and the answer of their accessors on failure. */
export const builtInSections: readonly ScreenConfig[] = Object.freeze([
  on('cant-miss-it'),
  on('artists'),
  on('venues'),
  offNode('transition'),
  offNode('music'),
  on('themes'),
  on('about', [offNode('presentation'), on('opening-speech'), on('poster'), on('guest-city'), on('news'), on('sponsors')]),
  offNode('faq'),
  on('settings'),
  on('more', [on('privacy-policy')]),
])
