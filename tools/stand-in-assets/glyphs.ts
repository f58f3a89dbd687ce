// Simple 24 x 24 SVG glyphs standing in for the app's icons.

const ACCENT = '#C23700'
/**
 * Used when an entry in byFile has no colour of its own, and so also for names that byFile does
 * not know, since their fallback entry carries only a shape.
 */
const BLACK = '#000000'

/**
 * The inner markup of each drawing, without an outer svg element, on a grid from 0 to 24. A part
 * with no fill of its own inherits the fill of the element it is placed in, and the stroked parts
 * of search, seeMore and bike use currentColor, so a wrapper has to set both fill and color. Parts
 * with a fixed fill, such as both parts of share, ignore that colour. Holes, as in clock, come
 * from an inner outline that runs the opposite way to the outer one; with the default nonzero fill
 * rule, reversing it would fill the hole.
 */
const shapes: Record<string, string> = {
  home: '<path d="M12 3 2 12h3v8h5v-6h4v6h5v-8h3z"/>',
  place: '<path d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"/>',
  calendar: '<path d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V9h14z"/>',
  calendarAdd: '<path d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V9h14zm-8-9h2v3h3v2h-3v3h-2v-3H8v-2h3z"/>',
  clock: '<path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm.5-13H11v6l5.2 3.2.8-1.3-4.5-2.7z"/>',
  arrowDown: '<path d="M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z"/>',
  arrowRight: '<path d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z"/>',
  close: '<path d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6z"/>',
  list: '<path d="M3 5h2v2H3zm4 0h14v2H7zM3 11h2v2H3zm4 0h14v2H7zm-4 6h2v2H3zm4 0h14v2H7z"/>',
  map: '<path d="m15 5-6-2-6 2v16l6-2 6 2 6-2V3zm0 14-6-2V5l6 2z"/>',
  search: '<circle cx="10" cy="10" r="6" fill="none" stroke="currentColor" stroke-width="2.5"/><path d="m14.5 14.5 6 6" stroke="currentColor" stroke-width="2.5" stroke-linecap="round"/>',
  play: '<circle cx="12" cy="12" r="11" fill="#FFFFFF" fill-opacity="0.85"/><path d="M9.5 7v10l8-5z"/>',
  filter: '<path d="M3 5h18v2H3zm3 6h12v2H6zm4 6h4v2h-4z"/>',
  heart: '<path d="M12 21 10.6 19.7C5.4 15 2 12 2 8.3A5.3 5.3 0 0 1 7.5 3 5.9 5.9 0 0 1 12 5.1 5.9 5.9 0 0 1 16.5 3 5.3 5.3 0 0 1 22 8.3c0 3.7-3.4 6.7-8.6 11.4z"/>',
  heartOutline: '<path d="M16.5 3A5.9 5.9 0 0 0 12 5.1 5.9 5.9 0 0 0 7.5 3 5.3 5.3 0 0 0 2 8.3c0 3.7 3.4 6.7 8.6 11.4L12 21l1.4-1.3C18.6 15 22 12 22 8.3A5.3 5.3 0 0 0 16.5 3zm-4.4 15.3h-.2C7.1 14 4 11.2 4 8.3A3.3 3.3 0 0 1 7.5 5a3.9 3.9 0 0 1 3.6 2.4h1.8A3.9 3.9 0 0 1 16.5 5 3.3 3.3 0 0 1 20 8.3c0 2.9-3.1 5.7-7.9 10z"/>',
  bell: '<path d="M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2zm6-6v-5c0-3.1-1.6-5.6-4.5-6.3V4a1.5 1.5 0 0 0-3 0v.7C7.6 5.4 6 7.9 6 11v5l-2 2v1h16v-1z"/>',
  eye: '<path d="M12 5C7 5 2.7 8.1 1 12c1.7 3.9 6 7 11 7s9.3-3.1 11-7c-1.7-3.9-6-7-11-7zm0 11.5a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9zm0-7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z"/>',
  share: '<circle cx="12" cy="12" r="12" fill="#FFFFFF"/><path fill="#000000" d="M16 14.2c-.7 0-1.3.3-1.8.7L9.9 12.4a3 3 0 0 0 0-.8l4.2-2.5a2.6 2.6 0 1 0-.8-1.9v.4L9.1 10.1a2.6 2.6 0 1 0 0 3.8l4.3 2.5v.4a2.6 2.6 0 1 0 2.6-2.6z"/>',
  plus: '<path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z"/>',
  edit: '<path d="M3 17.3V21h3.7l11-11-3.7-3.7zM20.7 7a1 1 0 0 0 0-1.4l-2.3-2.3a1 1 0 0 0-1.4 0l-1.8 1.8 3.7 3.7z"/>',
  menu: '<path d="M3 6h18v2H3zm0 5h18v2H3zm0 5h18v2H3z"/>',
  dot: '<circle cx="12" cy="12" r="6"/>',
  live: '<circle cx="12" cy="12" r="4"/><path d="M6.3 6.3a8 8 0 0 0 0 11.4l1.4-1.4a6 6 0 0 1 0-8.6zm11.4 0-1.4 1.4a6 6 0 0 1 0 8.6l1.4 1.4a8 8 0 0 0 0-11.4z"/>',
  family: '<circle cx="8" cy="5" r="2.5"/><circle cx="16.5" cy="8" r="2"/><path d="M5 9h6v7H9.5v6h-3v-6H5zm9.5 3h4v5H17v5h-1.5v-5h-1z"/>',
  person: '<circle cx="12" cy="4.5" r="2.5"/><path d="M20 8H4v2h5v12h2v-6h2v6h2V10h5z"/>',
  wheelchair: '<circle cx="11" cy="4" r="2"/><path d="M19 13v-2c-1.5 0-3-.8-4-1.8L13.7 8a2 2 0 0 0-1.5-.6c-1.1 0-2 .9-2 2V15c0 1.1.9 2 2 2h5v5h2v-5.5c0-1.1-.9-2-2-2h-3v-3.4c1.3 1 3 1.9 4.8 1.9zM9 20a3 3 0 0 1-3-3c0-1.3.8-2.4 2-2.8v-2.1A5 5 0 1 0 14 19h-2.1A3 3 0 0 1 9 20z"/>',
  ear: '<path d="M17 20c-.3 0-.6-.1-.8-.2-.7-.4-1.2-.9-1.7-2.4-.5-1.5-1.4-2.2-2.3-2.9-.8-.6-1.6-1.2-2.2-2.4A5.9 5.9 0 0 1 9 9a6 6 0 1 1 12 0h-2a4 4 0 1 0-8 0c0 .9.2 1.8.6 2.5.5.9 1 1.3 1.7 1.8 1.1.8 2.3 1.8 3 3.8.4 1.1.7 1.4 1 1.6.1.1.5.3.7.3a2 2 0 0 0 2-2h2a4 4 0 0 1-4 4z"/>',
  hands: '<path d="M5 11V5a1.5 1.5 0 0 1 3 0v5h1V3.5a1.5 1.5 0 0 1 3 0V10h1V4.5a1.5 1.5 0 0 1 3 0V12h1V8a1.5 1.5 0 0 1 3 0v7a7 7 0 0 1-7 7h-1a7 7 0 0 1-6-3.5L3 14a1.5 1.5 0 0 1 2-2z"/>',
  dots: '<circle cx="8" cy="6" r="2"/><circle cx="16" cy="6" r="2"/><circle cx="8" cy="12" r="2"/><circle cx="16" cy="12" r="2"/><circle cx="8" cy="18" r="2"/>',
  book: '<path d="M4 4h7a2 2 0 0 1 2 2v14a2 2 0 0 0-2-2H4zm16 0h-5a2 2 0 0 0-2 2v14a2 2 0 0 1 2-2h5z"/>',
  text: '<path d="M4 5h16v3h-2V7h-5v11h2v2H9v-2h2V7H6v1H4z"/>',
  subtitles: '<path d="M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zM4 12h4v2H4zm10 6H4v-2h10zm6 0h-4v-2h4zm0-4H10v-2h10z"/>',
  speaker: '<path d="M3 9v6h4l5 5V4L7 9zm13.5 3A4.5 4.5 0 0 0 14 8v8a4.5 4.5 0 0 0 2.5-4zM14 3.2v2.1a7 7 0 0 1 0 13.4v2.1a9 9 0 0 0 0-17.6z"/>',
  loop: '<path d="M12 4a8 8 0 1 0 8 8h-2a6 6 0 1 1-6-6V4zm0 4a4 4 0 1 0 4 4h-2a2 2 0 1 1-2-2z"/>',
  backpack: '<path d="M9 2h6v3h1a4 4 0 0 1 4 4v11a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V9a4 4 0 0 1 4-4h1zm2 1v2h2V3zM8 12v2h8v-2z"/>',
  grid: '<path d="M3 3h8v8H3zm10 0h8v8h-8zM3 13h8v8H3zm10 0h8v8h-8z"/>',
  star: '<path d="m12 17.3 6.2 3.7-1.6-7L22 9.2l-7.2-.6L12 2 9.2 8.6 2 9.2 7.4 14l-1.6 7z"/>',
  more: '<circle cx="5" cy="12" r="2.5"/><circle cx="12" cy="12" r="2.5"/><circle cx="19" cy="12" r="2.5"/>',
  seeMore: '<circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" stroke-width="2"/><path d="M11 7h2v4h4v2h-4v4h-2v-4H7v-2h4z"/>',
  directions: '<path d="M21.7 11.3 12.7 2.3a1 1 0 0 0-1.4 0l-9 9a1 1 0 0 0 0 1.4l9 9a1 1 0 0 0 1.4 0l9-9a1 1 0 0 0 0-1.4zM14 14.5V12h-4v3H8v-4a1 1 0 0 1 1-1h5V7.5l3.5 3.5z"/>',
  metro: '<path d="M12 2C7.6 2 4 2.5 4 6v9.5A3.5 3.5 0 0 0 7.5 19L6 20.5v.5h12v-.5L16.5 19a3.5 3.5 0 0 0 3.5-3.5V6c0-3.5-3.6-4-8-4zM7.5 17a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm3.5-7H6V6h5zm5.5 7a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm1.5-7h-5V6h5z"/>',
  bike: '<circle cx="5.5" cy="17" r="3.5" fill="none" stroke="currentColor" stroke-width="2"/><circle cx="18.5" cy="17" r="3.5" fill="none" stroke="currentColor" stroke-width="2"/><path d="M15 5h3v2h-1.6l1.8 6.3-1.9.6L15.6 10 12 15H9l3-5-1-2H8V6h4.2l1.5 3z"/>',
  web: '<path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm6.9 6h-3a15.6 15.6 0 0 0-1.3-3.6A8 8 0 0 1 18.9 8zM12 4c.8 1.2 1.5 2.5 1.9 4h-3.8c.4-1.5 1.1-2.8 1.9-4zM4.3 14a8.2 8.2 0 0 1 0-4h3.4a16.5 16.5 0 0 0 0 4zm.8 2h3a15.6 15.6 0 0 0 1.3 3.6A8 8 0 0 1 5.1 16zm3-8h-3a8 8 0 0 1 4.3-3.6C8.8 5.5 8.4 6.7 8.1 8zM12 20c-.8-1.2-1.5-2.5-1.9-4h3.8c-.4 1.5-1.1 2.8-1.9 4zm2.3-6H9.7a14.7 14.7 0 0 1 0-4h4.6a14.7 14.7 0 0 1 0 4zm.3 5.6c.6-1.1 1-2.3 1.3-3.6h3a8 8 0 0 1-4.3 3.6zm1.7-5.6a16.5 16.5 0 0 0 0-4h3.4a8.2 8.2 0 0 1 0 4z"/>',
  facebook: '<path d="M14 8V6.2c0-.8.2-1.2 1.4-1.2H17V2h-2.6C11.3 2 10 3.6 10 6.3V8H8v3h2v11h4V11h2.7l.3-3z"/>',
  instagram: '<path d="M12 7a5 5 0 1 0 0 10 5 5 0 0 0 0-10zm0 8a3 3 0 1 1 0-6 3 3 0 0 1 0 6zm5.2-9.4a1.2 1.2 0 1 0 0 2.4 1.2 1.2 0 0 0 0-2.4zM16.5 2h-9A5.5 5.5 0 0 0 2 7.5v9A5.5 5.5 0 0 0 7.5 22h9a5.5 5.5 0 0 0 5.5-5.5v-9A5.5 5.5 0 0 0 16.5 2zM20 16.5a3.5 3.5 0 0 1-3.5 3.5h-9A3.5 3.5 0 0 1 4 16.5v-9A3.5 3.5 0 0 1 7.5 4h9A3.5 3.5 0 0 1 20 7.5z"/>',
  spotify: '<path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm4.6 14.4a.6.6 0 0 1-.9.2c-2.4-1.5-5.3-1.8-8.9-1a.6.6 0 1 1-.3-1.2c3.9-.9 7.2-.5 9.9 1.1.3.2.4.6.2.9zm1.2-2.7a.8.8 0 0 1-1.1.3c-2.7-1.7-6.9-2.2-10.1-1.2a.8.8 0 0 1-.5-1.5c3.7-1.1 8.3-.6 11.4 1.3.4.2.5.7.3 1.1zm.1-2.8C14.7 9 9.3 8.8 6.2 9.7a1 1 0 1 1-.6-1.8c3.6-1.1 9.5-.9 13.2 1.3a1 1 0 0 1-.9 1.7z"/>',
}

// Which drawing stands for which file, by file name without extension.
const byFile: Record<string, { shape: string; colour?: string }> = {
  home_icon: { shape: 'home' },
  place_icon: { shape: 'place', colour: ACCENT },
  marker_icon: { shape: 'place', colour: ACCENT },
  location_icon: { shape: 'place' },
  'calendar-icon': { shape: 'calendar', colour: ACCENT },
  'calendar-add-card': { shape: 'calendarAdd' },
  time_icon: { shape: 'clock', colour: ACCENT },
  clock_icon: { shape: 'clock' },
  how_to_go_icon: { shape: 'directions', colour: ACCENT },
  down_arrow_icon: { shape: 'arrowDown' },
  'icon-fletxa-baix2': { shape: 'arrowDown' },
  'icon-fletxa-dreta2': { shape: 'arrowRight', colour: ACCENT },
  right_arrow: { shape: 'arrowRight' },
  accessibility_icon: { shape: 'person' },
  'icon-acces-accessible': { shape: 'wheelchair' },
  family_icon_filled: { shape: 'family' },
  'icon-familia': { shape: 'family' },
  I_Inici_Perdre: { shape: 'eye' },
  filter_icon: { shape: 'filter' },
  red_circle: { shape: 'dot', colour: '#E00000' },
  live_icon: { shape: 'live', colour: '#E00000' },
  notifications_icon: { shape: 'bell' },
  'icon-campana': { shape: 'bell' },
  I_Inici_Tematiques: { shape: 'grid' },
  I_Inici_Altres: { shape: 'more' },
  grouped_activity_detail_icon: { shape: 'grid' },
  I_Inici_Espais: { shape: 'place' },
  your_selection_icon: { shape: 'star' },
  favorites_icon: { shape: 'heart' },
  favorite_icon_card: { shape: 'heartOutline' },
  favorite_icon_filled_card: { shape: 'heart', colour: ACCENT },
  relaxed_session_icon: { shape: 'loop' },
  sign_language_icon: { shape: 'hands' },
  braille_icon: { shape: 'dots' },
  easy_to_read_icon: { shape: 'book' },
  touch_supports_icon: { shape: 'hands' },
  artists_with_functional_diversity_icon: { shape: 'star' },
  magnetic_loop_icon: { shape: 'ear' },
  accessible_for_hearing_impaired_people_icon: { shape: 'ear' },
  products_with_enlarged_font_icon: { shape: 'text' },
  accessible_for_blind_people_icon: { shape: 'eye' },
  audio_description_icon: { shape: 'speaker' },
  subtitling_icon: { shape: 'subtitles' },
  accessibility_for_people_with_reduced_mobility_icon: { shape: 'wheelchair' },
  alert_close_icon: { shape: 'close' },
  list_icon: { shape: 'list' },
  map_icon: { shape: 'map' },
  search_icon: { shape: 'search' },
  play_button: { shape: 'play' },
  motxilla: { shape: 'backpack' },
  edit_icon: { shape: 'edit' },
  here_and_now_icon: { shape: 'live' },
  icon_see_more: { shape: 'seeMore' },
  menu_icon: { shape: 'menu' },
  transport_velmira: { shape: 'bike' },
  metro_icon: { shape: 'metro' },
  wizard_filled_dot: { shape: 'dot', colour: '#B13200' },
  'share-icon-card': { shape: 'share' },
  'icon-website': { shape: 'web', colour: '#FFFFFF' },
  'icon-facebook': { shape: 'facebook', colour: '#FFFFFF' },
  'icon-instagram': { shape: 'instagram', colour: '#FFFFFF' },
  'icon-spotify': { shape: 'spotify', colour: '#1ED760' },
  facebook: { shape: 'facebook' },
  instagram: { shape: 'instagram' },
}

/** The SVG text of the icon file `name` (without extension). */
export function iconSvg(name: string): string {
  // A name without an entry gets a dot and no error, so the caller still receives a valid SVG. The
  // fallback covers only the file name: each shape named in byFile must also be a key of shapes,
  // because that second lookup has no default and would put the word "undefined" into the markup.
  const entry = byFile[name] ?? { shape: 'dot' }
  // The colour belongs to the file and not to the drawing, which lets two files share one shape:
  // time_icon and clock_icon both use clock, the first in the accent colour and the second in
  // black.
  const colour = entry.colour ?? BLACK
  // The colour is written twice because the two attributes reach different parts: fill is
  // inherited by the plain paths, while color is what currentColor resolves to in the stroked
  // ones. With fill alone, the lens ring of search would not follow the chosen colour. The viewBox
  // equals the grid of the shapes, so the markup goes in without a transform.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="${colour}" color="${colour}">${shapes[entry.shape]}</svg>\n`
}

/** Larger pictures: empty-state drawings, tutorial pages and the logos. */
export function pictureSvg(name: string, width: number, height: number, motif: string): string {
  // Here motif is a key of shapes itself, such as heart, and not a file name to look up in byFile.
  // An unknown motif becomes a star. The name has no influence on the drawing; it only ends up in
  // the closing XML comment, so it must not contain two hyphens in a row, which XML forbids there.
  const glyph = shapes[motif] ?? shapes.star
  // Scale that makes the 24-unit glyph half as long as the shorter side. For 160 x 120 it is 120 /
  // 24 / 2 = 2.5, and 24 * 2.5 = 60 is half of 120.
  const s = Math.min(width, height) / 24 / 2
  // SVG paints in document order, so the background must come first, then the tinted disc, then
  // the glyph. For 160 x 120 the corner radius is 15, the disc has radius 43.2 around (80, 60),
  // and the glyph is moved by (80 - 30, 60 - 30) = (50, 30). The transform scales the glyph before
  // it moves it, which is why the offset subtracts the scaled half size 12 * s; the glyph then
  // spans 50 to 110 across and 30 to 90 down, centred on the disc. With the two steps swapped, the
  // offset itself would be multiplied by s.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" rx="${Math.round(Math.min(width, height) / 8)}" fill="#FBE8CB"/>` +
    `<circle cx="${width / 2}" cy="${height / 2}" r="${Math.min(width, height) * 0.36}" fill="#C23700" fill-opacity="0.15"/>` +
    `<g transform="translate(${width / 2 - 12 * s} ${height / 2 - 12 * s}) scale(${s})" fill="#C23700" color="#C23700">${glyph}</g>` +
    `<!-- ${name} --></svg>\n`
  )
}

/** A logo: a circle of the accent with a white mark. */
export function logoSvg(width: number, height: number, light: boolean): string {
  // One colour serves both the ring and the mark inside it: white when light is set, the accent
  // otherwise. No background is painted, so what lies behind the logo shows through.
  const fg = light ? '#FFFFFF' : '#C23700'
  // The radius depends on the height alone; a larger width only moves the centre to the right. A
  // logo of 200 x 48 gets r = 22 around (100, 24). The height must be more than 4 for the radius
  // to be positive.
  const r = height / 2 - 2
  // The mark is a plus sign whose arms are each r long and cross at the centre. The h and v
  // commands are relative, so each arm starts half a radius before the centre: with 200 x 48 the
  // horizontal one runs from x = 89 to 111 at y = 24, and the vertical one from y = 13 to 35 at x
  // = 100. Ring and arms share the stroke width r / 6, so their weight stays in proportion at any
  // size. The arms need no fill setting, because a straight line encloses no area.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<circle cx="${width / 2}" cy="${height / 2}" r="${r}" fill="none" stroke="${fg}" stroke-width="${r / 6}"/>` +
    `<path d="M${width / 2 - r / 2} ${height / 2}h${r}M${width / 2} ${height / 2 - r / 2}v${r}" stroke="${fg}" stroke-width="${r / 6}" stroke-linecap="round"/>` +
    `</svg>\n`
  )
}
