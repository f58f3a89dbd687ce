/*
 * Reads the transition file into items whose texts are already reduced to one language. The list
 * is walked in order, and each element has its id resolved to a type, its four texts picked and
 * its picture address derived from that type. An unknown id is logged and the item kept, but a
 * structural error throws and ends the whole read.
 */
import { Logger } from '../../kit/logger'
import { AboutType, AboutTypeX } from './about-type'
import { RemoteJsonError, requireList, requireMap, type JsonMap } from './json'

const record = 'TransitionConfigItem'

function textIn(json: JsonMap, key: string, languageKey: string): string {
  // The map itself is required, and only the language inside it may be missing: `{"ca":"Cos"}`
  // read for `en` gives an empty string, while an absent `body` throws.
  const texts = requireMap(json[key], record, key)
  const v = texts[languageKey]
  if (v === undefined || v === null) return ''
  if (typeof v !== 'string') throw new RemoteJsonError(record, `${key}.${languageKey}`, 'must be a text')
  return v
}

/** One item of the transition file, in the app's language. */
export class TransitionConfigItem {
  constructor(
    readonly type: AboutType,
    readonly title: string,
    readonly body: string,
    readonly buttonText: string,
    readonly url: string,
    readonly image: string,
  ) {}

  static fromJson(json: JsonMap, baseAddress: string, languageKey: string): TransitionConfigItem {
    const id = json['id']
    // A missing id passes on to become `none`; an id of another kind, such as 3, is a format
    // error.
    if (id !== undefined && id !== null && typeof id !== 'string') throw new RemoteJsonError(record, 'id', 'must be a text')
    const type = AboutTypeX.fromJsonKey(id)
    if (type === AboutType.none) {
      // Reported, not fatal: the item is kept with its placeholder picture.
      Logger.logError(
        `Invalid id on transition.json: ${id ?? 'null'}. Available ids: poster, opening-speech, guest-city, presentation and news.`,
        record,
        new Error('Invalid id transition.json'),
        new Error().stack ?? '',
      )
    }
    return new TransitionConfigItem(
      type,
      textIn(json, 'title', languageKey),
      textIn(json, 'body', languageKey),
      textIn(json, 'button_text', languageKey),
      textIn(json, 'url', languageKey),
      AboutTypeX.image(type, baseAddress),
    )
  }
}

/** The transition items in file order; compared by identity. */
export class TransitionConfig {
  constructor(readonly items: readonly TransitionConfigItem[]) {}

  static readonly empty = new TransitionConfig([])

  static fromJson(list: unknown, baseAddress: string, languageKey: string): TransitionConfig {
    return new TransitionConfig(
      requireList(list, 'TransitionConfig').map((e) => TransitionConfigItem.fromJson(requireMap(e, 'TransitionConfig'), baseAddress, languageKey)),
    )
  }
}
