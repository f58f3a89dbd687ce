/**
 * Keeps a closed set of icon members, each pairing a name with the path of its asset file. The
 * constructor is private, so members come from the static fields alone, and each one adds itself
 * to a shared list as it is made. The index, the list of values and the look-up by path all follow
 * from that list, whose order is the order of declaration. Static fields are set from top to
 * bottom when the class is evaluated, so the path prefixes and the list have to exist before the
 * first member.
 */
const A = 'assets/icons/svg-app-quelba/'
const B = 'assets/icons/svg/'
/**
 * The other two prefixes are folders below this one. It is joined directly to a file name, so the
 * closing slash is needed.
 */
const C = 'assets/icons/'

/** The icons that shared views draw; each member stands for one asset file. */
export class IconTextIcons {
  /**
   * Has to stay above the members: the constructor pushes to it, and with the list further down
   * the first member would fail on an undefined value.
   */
  private static readonly all: IconTextIcons[] = []

  /**
   * The first argument repeats the field's name by hand; keep the two alike, as toString prints
   * the argument. Being first, this member has index 0, and a member inserted before others raises
   * the index of those after it.
   */
  static readonly home = new IconTextIcons('home', A + 'home_icon.svg')
  /**
   * File names do not always follow member names, so a path cannot be worked out from the name.
   */
  static readonly equipment = new IconTextIcons('equipment', A + 'place_icon.svg')
  static readonly address = new IconTextIcons('address', B + 'marker_icon.svg')
  static readonly calendar = new IconTextIcons('calendar', A + 'calendar-icon.svg')
  static readonly time = new IconTextIcons('time', A + 'time_icon.svg')
  static readonly howToGo = new IconTextIcons('howToGo', B + 'how_to_go_icon.svg')
  static readonly downArrow = new IconTextIcons('downArrow', B + 'down_arrow_icon.svg')
  static readonly downArrow2 = new IconTextIcons('downArrow2', A + 'icon-fletxa-baix2.svg')
  static readonly accessibility = new IconTextIcons('accessibility', A + 'accessibility_icon.svg')
  static readonly familyActivity = new IconTextIcons('familyActivity', A + 'family_icon_filled.svg')
  static readonly eyeIcon = new IconTextIcons('eyeIcon', A + 'I_Inici_Perdre.svg')
  static readonly filterIcon = new IconTextIcons('filterIcon', B + 'filter_icon.svg')
  /**
   * Shares its base name with the file of `map`, but differs in folder and extension, so a look-up
   * by path keeps the two apart.
   */
  static readonly mapFilter = new IconTextIcons('mapFilter', C + 'map_icon.png')
  static readonly nowLive = new IconTextIcons('nowLive', B + 'red_circle.svg')
  static readonly liveCamera = new IconTextIcons('liveCamera', A + 'live_icon.svg')
  static readonly notifications = new IconTextIcons('notifications', A + 'notifications_icon.svg')
  static readonly clock = new IconTextIcons('clock', A + 'clock_icon.svg')
  static readonly homeThemes = new IconTextIcons('homeThemes', A + 'I_Inici_Tematiques.svg')
  static readonly otherActivities = new IconTextIcons('otherActivities', A + 'I_Inici_Altres.svg')
  static readonly groupedActivities = new IconTextIcons('groupedActivities', A + 'grouped_activity_detail_icon.svg')
  static readonly equipmentInitial = new IconTextIcons('equipmentInitial', A + 'I_Inici_Espais.svg')
  static readonly yourSelectionByInterests = new IconTextIcons('yourSelectionByInterests', A + 'your_selection_icon.svg')
  static readonly favorites = new IconTextIcons('favorites', A + 'favorites_icon.svg')
  static readonly relaxedSession = new IconTextIcons('relaxedSession', A + 'relaxed_session_icon.svg')
  static readonly signLanguage = new IconTextIcons('signLanguage', A + 'sign_language_icon.svg')
  static readonly braille = new IconTextIcons('braille', A + 'braille_icon.svg')
  static readonly easyToRead = new IconTextIcons('easyToRead', A + 'easy_to_read_icon.svg')
  static readonly touchSupports = new IconTextIcons('touchSupports', A + 'touch_supports_icon.svg')
  static readonly artistsWithFunctionalDiversity = new IconTextIcons('artistsWithFunctionalDiversity', A + 'artists_with_functional_diversity_icon.svg')
  static readonly magneticLoop = new IconTextIcons('magneticLoop', A + 'magnetic_loop_icon.svg')
  static readonly accessibleForHearingImpairedPeople = new IconTextIcons('accessibleForHearingImpairedPeople', A + 'accessible_for_hearing_impaired_people_icon.svg')
  static readonly productsWithEnlargedFont = new IconTextIcons('productsWithEnlargedFont', A + 'products_with_enlarged_font_icon.svg')
  static readonly accessibleForBlindPeople = new IconTextIcons('accessibleForBlindPeople', A + 'accessible_for_blind_people_icon.svg')
  static readonly audioDescription = new IconTextIcons('audioDescription', A + 'audio_description_icon.svg')
  static readonly subtitling = new IconTextIcons('subtitling', A + 'subtitling_icon.svg')
  // Written with one s, as stored elsewhere; its file name has the usual spelling.
  static readonly accesibleForPeopleWithReducedMobility = new IconTextIcons('accesibleForPeopleWithReducedMobility', A + 'accessibility_for_people_with_reduced_mobility_icon.svg')
  static readonly close = new IconTextIcons('close', A + 'alert_close_icon.svg')
  static readonly list = new IconTextIcons('list', A + 'list_icon.svg')
  static readonly map = new IconTextIcons('map', A + 'map_icon.svg')
  static readonly search = new IconTextIcons('search', A + 'search_icon.svg')
  static readonly playButton = new IconTextIcons('playButton', A + 'play_button.svg')
  static readonly motxilla = new IconTextIcons('motxilla', A + 'motxilla.svg')
  /** Drawn as the location icon by icon buttons; the icon-and-text row draws nothing for it. */
  static readonly none = new IconTextIcons('none', B + 'location_icon.svg')

  /**
   * Hands out the list itself, not a copy; the readonly type is what keeps callers from changing
   * it.
   */
  static get values(): readonly IconTextIcons[] {
    return IconTextIcons.all
  }

  /** The member whose asset is `path`, if any. */
  static byAssetPath(path: string): IconTextIcons | undefined {
    // Compares the whole path: "assets/icons/svg/filter_icon.svg" finds filterIcon, while
    // "filter_icon.svg" alone gives undefined. The members all have different files; if two shared
    // one, the earlier declared would be found.
    return IconTextIcons.all.find((m) => m.assetPath === path)
  }

  /**
   * Position in declaration order, so that values[icon.index] is the icon itself.
   */
  readonly index: number

  private constructor(
    readonly name: string,
    readonly assetPath: string,
  ) {
    // Read before the push, while the length still equals the place this member is about to take:
    // 0 for the first, 1 for the second. After the push it would be one too high.
    this.index = IconTextIcons.all.length
    IconTextIcons.all.push(this)
  }

  toString(): string {
    // The class name is written out as text, so the result, such as "IconTextIcons.home", stays
    // the same when a bundler shortens identifiers.
    return `IconTextIcons.${this.name}`
  }
}

/** The asset file of an icon member. */
export function iconAssetPath(icon: IconTextIcons): string {
  return icon.assetPath
}
