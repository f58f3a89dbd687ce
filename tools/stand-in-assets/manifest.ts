// Every asset path the app names (outside the programme files), with how its stand-in is made.

const A = 'assets/icons/svg-app-quelba/'
/**
 * Both prefixes are joined to file names by plain concatenation, so the closing slash has to stay.
 */
const B = 'assets/icons/svg/'

/**
 * Each entry is the file name without extension and also the name field of its asset. It should
 * have a matching key in byFile of glyphs.ts, or iconSvg falls back to a dot.
 */
const aIcons = [
  'home_icon', 'place_icon', 'calendar-icon', 'time_icon', 'icon-fletxa-baix2', 'icon-fletxa-dreta2', 'accessibility_icon',
  'family_icon_filled', 'I_Inici_Perdre', 'live_icon', 'notifications_icon', 'clock_icon', 'I_Inici_Tematiques', 'I_Inici_Altres',
  'grouped_activity_detail_icon', 'I_Inici_Espais', 'your_selection_icon', 'favorites_icon', 'relaxed_session_icon',
  'sign_language_icon', 'braille_icon', 'easy_to_read_icon', 'touch_supports_icon', 'artists_with_functional_diversity_icon',
  'magnetic_loop_icon', 'accessible_for_hearing_impaired_people_icon', 'products_with_enlarged_font_icon',
  'accessible_for_blind_people_icon', 'audio_description_icon', 'subtitling_icon',
  'accessibility_for_people_with_reduced_mobility_icon', 'alert_close_icon', 'list_icon', 'map_icon', 'search_icon',
  'play_button', 'motxilla', 'calendar-add-card', 'edit_icon', 'favorite_icon_card', 'favorite_icon_filled_card',
  'here_and_now_icon', 'icon-acces-accessible', 'icon-campana', 'icon-familia', 'icon_see_more', 'menu_icon',
  'transport_velmira', 'wizard_filled_dot', 'share-icon-card',
]
/**
 * These names go under B; moving one to the other list changes the path of its file.
 */
const bIcons = [
  'marker_icon', 'how_to_go_icon', 'down_arrow_icon', 'filter_icon', 'red_circle', 'location_icon', 'facebook', 'instagram',
  'icon-facebook', 'icon-instagram', 'icon-spotify', 'icon-website', 'metro_icon', 'right_arrow',
]

/**
 * The kind field tells the variants apart, so checking it gives TypeScript access to the fields of
 * that variant alone. Every variant has a path, including its extension.
 */
export type Asset =
  | { kind: 'icon'; path: string; name: string }
  | { kind: 'picture'; path: string; width: number; height: number; motif: string }
  | { kind: 'logo'; path: string; width: number; height: number; light: boolean }
  | { kind: 'banner'; path: string; word: string; language: string }
  | { kind: 'placeholder'; path: string; width: number; height: number }
  | { kind: 'marker'; path: string; selected: boolean }
  | { kind: 'mapIcon'; path: string }
  | { kind: 'interest'; path: string; motif: 'venue' | 'morning' | 'afternoon' | 'night' | 'theme'; label?: string }
  | { kind: 'splash'; path: string }
  | { kind: 'mapStyle'; path: string }

/**
 * Builds a new list on each call and touches no files. Whatever depends on theme ids is left to
 * themeAssets.
 */
export function fixedAssets(): Asset[] {
  const out: Asset[] = []
  for (const name of aIcons) out.push({ kind: 'icon', path: `${A}${name}.svg`, name })
  for (const name of bIcons) out.push({ kind: 'icon', path: `${B}${name}.svg`, name })
  // The const assertion keeps each pair a two-element tuple, so name and motif are known to be
  // strings. The motifs are keys of shapes in glyphs.ts.
  for (const [name, motif] of [['img-favorites', 'heart'], ['img-interests-question', 'star'], ['img-locked-programme', 'calendar'], ['img-noresults', 'search']] as const)
    out.push({ kind: 'picture', path: `${B}${name}.svg`, width: 160, height: 120, motif })
  ;['home', 'live', 'star', 'grid', 'heart'].forEach((motif, i) =>
    out.push({ kind: 'picture', path: `assets/tutorial/img-tutorial-${i + 1}.svg`, width: 280, height: 240, motif }),
  )
  out.push({ kind: 'logo', path: 'assets/splash/logo-lm-vrd.svg', width: 200, height: 48, light: true })
  out.push({ kind: 'logo', path: 'assets/splash/quelba-logo.svg', width: 240, height: 240, light: true })
  out.push({ kind: 'splash', path: 'assets/splash/splash-bg.jpg' })
  // Indexed by language first, then by the file stem used in the path. Every letter in these words
  // has a glyph in the font of raster.ts, where a missing one would be drawn as a space.
  const bannerWords = {
    ca: { home: 'INICI', artists: 'ARTISTES', equipments: 'ESPAIS' },
    es: { home: 'INICIO', artists: 'ARTISTAS', equipments: 'ESPACIOS' },
    en: { home: 'HOME', artists: 'ARTISTS', equipments: 'VENUES' },
  } as const
  // Three languages times three files gives nine banners, for example assets/banner/home_ca.png
  // with the word INICI. The literal types from the const assertions are what allow the lookup in
  // bannerWords.
  for (const language of ['ca', 'es', 'en'] as const)
    for (const file of ['home', 'artists', 'equipments'] as const)
      out.push({ kind: 'banner', path: `assets/banner/${file}_${language}.png`, word: bannerWords[language][file], language })
  out.push({ kind: 'placeholder', path: 'assets/banner/card-rectangle-placeholder.png', width: 656, height: 368 })
  out.push({ kind: 'placeholder', path: 'assets/banner/square-placeholder.png', width: 200, height: 200 })
  out.push({ kind: 'marker', path: 'assets/icons/marker_icon.png', selected: false })
  out.push({ kind: 'marker', path: 'assets/icons/selected_marker_icon.png', selected: true })
  out.push({ kind: 'mapIcon', path: 'assets/icons/map_icon.png' })
  // themeAssets puts its pictures in this folder too; its names are numbers, so they do not clash
  // with these.
  const interests = `${A}interest-themes/`
  out.push({ kind: 'interest', path: `${interests}equipments.png`, motif: 'venue' })
  out.push({ kind: 'interest', path: `${interests}time_slot_morning.png`, motif: 'morning' })
  out.push({ kind: 'interest', path: `${interests}time_slot_afternoon.png`, motif: 'afternoon' })
  out.push({ kind: 'interest', path: `${interests}time_slot_night.png`, motif: 'night' })
  out.push({ kind: 'mapStyle', path: 'assets/map_style.json' })
  return out
}

/** Theme pictures for the given top-level theme ids: home cards and interest chips. */
export function themeAssets(themeIds: readonly number[]): Asset[] {
  // Two assets per id, kept together: ids 3 and 7 give four entries, both for 3 before both for 7.
  // A repeated id repeats its paths, and an empty list gives an empty result.
  return themeIds.flatMap((id): Asset[] => [
    { kind: 'interest', path: `assets/icons/home-themes/${id}.png`, motif: 'theme', label: String(id) },
    { kind: 'interest', path: `${A}interest-themes/${id}.png`, motif: 'theme', label: String(id) },
  ])
}
