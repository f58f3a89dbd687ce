import { buildSetting } from '../model/env/build-setting'
import { FlavorSettings } from '../model/env/flavor'

// Settings of the content hosts that the flavour table leaves out. Defaults are reserved example
// names, or the local fixture server in development, so a build without its environment reaches
// nobody real. The two tokens are secrets of the deployment: never logged (see `maskAddress`).

const FIXTURES = 'http://127.0.0.1:8787'
const ZERO_DIRECTORY_TOKEN = '0'.repeat(32)
const ZERO_VIEW_TOKEN = '0'.repeat(64)

let base: string | null = null

/** Time-outs of the downloads that the services give none (milliseconds). */
export interface DownloadTimeouts {
  /** A whole programme file. */
  readonly wholeFileMs: number
  /** A news page, a news item, a reservation file, the transition file. */
  readonly smallAnswerMs: number
}

export const DEFAULT_DOWNLOAD_TIMEOUTS: DownloadTimeouts = { wholeFileMs: 60_000, smallAnswerMs: 20_000 }

let timeouts: DownloadTimeouts = DEFAULT_DOWNLOAD_TIMEOUTS

export const SyncSettings = {
  /**
   * Points every content host (static, search, news, reservations, transition, network test) at
   * one server, e.g. the fixture server; null goes back to the settings. Tools and tests only.
   */
  useBase(next: string | null): void {
    base = next === null ? null : withScheme(next)
  },
  /** Sets the download time-outs (tools and tests); null goes back to the defaults. */
  useTimeouts(next: Partial<DownloadTimeouts> | null): void {
    timeouts = next === null ? DEFAULT_DOWNLOAD_TIMEOUTS : { ...timeouts, ...next }
  },
  /** A hung whole-file download would hold every later update run: it fails after this. */
  wholeFileTimeoutMs(): number {
    return timeouts.wholeFileMs
  },
  smallAnswerTimeoutMs(): number {
    return timeouts.smallAnswerMs
  },
  /** The static file host of the development flavour. */
  devStaticHost(): string {
    if (base !== null) return base
    return buildSetting('DEV_STATIC_HOST', FIXTURES)
  },
  /** The static file host of every other flavour. */
  staticHost(): string {
    if (base !== null) return base
    return buildSetting('STATIC_HOST', 'https://static.example')
  },
  /** 32 hexadecimal digits: the directory of the production static files. */
  directoryToken(): string {
    return buildSetting('STATIC_DIRECTORY_TOKEN', ZERO_DIRECTORY_TOKEN)
  },
  /** 64 hexadecimal digits: the view of the open-data search service. */
  viewToken(): string {
    return buildSetting('TIRVO_VIEW_TOKEN', ZERO_VIEW_TOKEN)
  },
  newsHost(): string {
    if (base !== null) return base
    return FlavorSettings.isDev() ? buildSetting('DEV_NEWS_HOST', FIXTURES) : buildSetting('NEWS_HOST', 'https://news.example')
  },
  reservationHost(): string {
    if (base !== null) return base
    return FlavorSettings.isDev() ? buildSetting('DEV_RESERVATION_HOST', FIXTURES) : buildSetting('RESERVATION_HOST', 'https://reservations.example')
  },
  /** The festival web site's host, asked by the update service's network test. */
  networkTestHost(): string {
    if (base !== null) return base
    // In development the fixture server stands for the site: when it is not running, the app
    // runs from its assets.
    return FlavorSettings.isDev() ? buildSetting('DEV_NETWORK_TEST_HOST', FIXTURES) : buildSetting('NETWORK_TEST_HOST', 'https://festival.example')
  },
  /** The search service's host, path prefix and client id from the flavour table. */
  tirvoHost(): string {
    if (base !== null) return base
    return FlavorSettings.text('tirvoHost')
  },
  tirvoHostExt(): string {
    if (base !== null) return ''
    return FlavorSettings.text('tirvoHostExt')
  },
  tirvoClientId(): string {
    return FlavorSettings.text('tirvoClientId')
  },
  transitionUrl(): string {
    if (base !== null) return `${base}/apps/quelba/pro/transition`
    return FlavorSettings.text('transitionUrl')
  },
  /** The base address of the static programme files of the current flavour. */
  staticBase(): string {
    if (FlavorSettings.isDev()) return `${withScheme(SyncSettings.devStaticHost())}/tirvo-pre/data/quelba25`
    return `${withScheme(SyncSettings.staticHost())}/data/2025/${SyncSettings.directoryToken()}`
  },
}

/** A host written without a scheme goes over HTTPS; a whole origin ("http://127.0.0.1:8787") is kept. */
export function withScheme(host: string): string {
  const text = host.trim().replace(/\/+$/, '')
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`
}
