import { EnumMember } from '../enums/enum-member'

/** Subjects of the about pages and of the transition items. `key` names it in files and pictures. */
export class AboutType extends EnumMember {
  static readonly openingSpeech = new AboutType(0, 'openingSpeech', 'opening-speech')
  static readonly presentation = new AboutType(1, 'presentation', 'presentation')
  static readonly guestCity = new AboutType(2, 'guestCity', 'guest-city')
  static readonly poster = new AboutType(3, 'poster', 'poster')
  static readonly news = new AboutType(4, 'news', 'news')
  static readonly none = new AboutType(5, 'none', '')
  static readonly sponsors = new AboutType(6, 'sponsors', 'sponsors')
  static readonly musicAboutMe = new AboutType(7, 'musicAboutMe', 'music')

  static readonly values: readonly AboutType[] = Object.freeze([
    AboutType.openingSpeech,
    AboutType.presentation,
    AboutType.guestCity,
    AboutType.poster,
    AboutType.news,
    AboutType.none,
    AboutType.sponsors,
    AboutType.musicAboutMe,
  ])

  private constructor(
    index: number,
    name: string,
    readonly key: string,
  ) {
    super(index, name)
  }

  protected get enumName(): string {
    return 'AboutType'
  }
}

function parsesAsAddress(text: string): boolean {
  try {
    new URL(text, 'http://relative.invalid/')
    return true
  } catch {
    return false
  }
}

export const AboutTypeX = {
  /** Exact, case-sensitive match of a file key; anything else is `none`. */
  fromJsonKey(text: string | null | undefined): AboutType {
    if (!text) return AboutType.none
    return AboutType.values.find((t) => t !== AboutType.none && t.key === text) ?? AboutType.none
  },
  /** The type's picture under the base address ("/.png" for `none`); "" when it is no address. */
  image(type: AboutType, baseAddress: string): string {
    const text = `${baseAddress}/${type.key}.png`
    return parsesAsAddress(text) ? text : ''
  },
}
