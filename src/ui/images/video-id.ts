/** Exactly the characters a video id is made of. */
const ID = '([A-Za-z0-9_-]{11})'

// Tried in this order; each must match the whole text.
const idPatterns: readonly RegExp[] = [
  new RegExp(`^(?:https?://)?(?:www\\.|m\\.)?youtube\\.com/watch\\?v=${ID}[\\s\\S]*$`),
  new RegExp(`^(?:https?://)?(?:www\\.|m\\.)?(?:youtube\\.com|youtube-nocookie\\.com)/embed/${ID}[\\s\\S]*$`),
  new RegExp(`^(?:https?://)?youtu\\.be/${ID}[\\s\\S]*$`),
]

/** The address as an address parser prints it back, trimmed; text that does not parse stays as it is. */
function normalised(uri: string): string {
  const text = uri.trim()
  try {
    return new URL(text).toString().trim()
  } catch {
    return text
  }
}

/** The 11-character video id of a watch, embed or short-link address, or null. */
export function convertUrlToId(uri: string): string | null {
  const text = normalised(uri)
  for (const p of idPatterns) {
    const m = p.exec(text)
    if (m?.[1]) return m[1]
  }
  return null
}

/** A video address with "https://" put in front when it has no web scheme. */
export function videoAddress(url: string): string {
  return url.startsWith('http://') || url.startsWith('https://') ? url : `https://${url}`
}

const bareId = /^[A-Za-z0-9_-]{11}$/
const playerPatterns: readonly RegExp[] = [
  new RegExp(`^(?:https?://)?(?:(?:www|m|music)\\.)?(?:youtube\\.com|youtube-nocookie\\.com)/(?:watch\\?(?:[^#]*&)?v=|embed/|shorts/|live/|v/)${ID}[\\s\\S]*$`),
  new RegExp(`^(?:https?://)?youtu\\.be/${ID}[\\s\\S]*$`),
]

/**
 * The id that the embedded player plays: an 11-character id as it stands, or the id of a watch,
 * embed, short-link, shorts or music address; the empty text when none matches.
 */
export function playerVideoId(url: string): string {
  const text = url.trim()
  if (bareId.test(text)) return text
  for (const p of playerPatterns) {
    const m = p.exec(text)
    if (m?.[1]) return m[1]
  }
  return ''
}

/** Base address of the video platform's thumbnail service. */
export const thumbnailHost = 'https://img.youtube.com'

/** The thumbnail picture of a validated id; refuses anything else. */
export function thumbnailUrl(id: string): string {
  if (!bareId.test(id)) throw new RangeError('not a video id')
  return `${thumbnailHost}/vi/${id}/hqdefault.jpg`
}

/**
 * The embedded player's address for a validated id, with the player settings: play at once,
 * captions and interface in `lang`, no platform controls, no keyboard control, no full-screen
 * button, annotations shown, no loop, inline.
 */
export function playerUrl(id: string, lang: string): string {
  if (!bareId.test(id)) throw new RangeError('not a video id')
  const language = /^[a-z]{2}$/.test(lang) ? lang : 'ca'
  const params = new URLSearchParams({
    autoplay: '1',
    mute: '0',
    cc_load_policy: '1',
    cc_lang_pref: language,
    hl: language,
    color: 'white',
    controls: '0',
    disablekb: '1',
    fs: '0',
    iv_load_policy: '1',
    loop: '0',
    playsinline: '1',
    rel: '1',
    enablejsapi: '1',
    origin: 'https://www.youtube.com',
  })
  return `https://www.youtube.com/embed/${id}?${params.toString()}`
}
