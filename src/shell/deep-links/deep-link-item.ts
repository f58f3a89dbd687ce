/** The kind of a link, in this order. */
export enum DeepLinkType {
  agenda = 'agenda',
  equipment = 'equipment',
  news = 'news',
  home = 'home',
}

/** A parsed link. */
export class DeepLinkItem {
  constructor(
    readonly type: DeepLinkType,
    readonly id: string = '',
    readonly facilityIds: readonly number[] = [],
    readonly title: string = '',
    readonly route: string = '',
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof DeepLinkItem &&
      other.type === this.type &&
      other.id === this.id &&
      other.title === this.title &&
      other.route === this.route &&
      other.facilityIds.length === this.facilityIds.length &&
      other.facilityIds.every((f, i) => f === this.facilityIds[i])
    )
  }

  toString(): string {
    return `DeepLinkItem(type: ${this.type}, id: ${this.id}, facilityIds: [${this.facilityIds.join(', ')}], title: ${this.title}, route: ${this.route})`
  }
}

/** A link whose data cannot be read (a facility id that is no integer). */
export class LinkFormatError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'LinkFormatError'
  }
}

/** The query of an address, with or without a scheme ("host/path?x=1#frag"). */
export function queryOf(address: string): URLSearchParams {
  const withoutFragment = address.split('#', 1)[0]!
  const at = withoutFragment.indexOf('?')
  return new URLSearchParams(at < 0 ? '' : withoutFragment.slice(at + 1))
}

/** The same address with its query replaced by `params` (the fragment is kept). */
export function withQuery(address: string, params: ReadonlyArray<readonly [string, string]>): string {
  const hash = address.indexOf('#')
  const fragment = hash < 0 ? '' : address.slice(hash)
  const beforeFragment = hash < 0 ? address : address.slice(0, hash)
  const q = beforeFragment.indexOf('?')
  const base = q < 0 ? beforeFragment : beforeFragment.slice(0, q)
  const query = new URLSearchParams(params.map(([k, v]) => [k, v] as [string, string])).toString()
  return `${base}${query === '' ? '' : `?${query}`}${fragment}`
}

const TYPES: Readonly<Record<string, DeepLinkType>> = {
  agenda: DeepLinkType.agenda,
  equipment: DeepLinkType.equipment,
  news: DeepLinkType.news,
}

function facilitiesOf(text: string): number[] {
  if (text === '') return []
  return text.split(',').map((part) => {
    const t = part.trim()
    if (!/^[+-]?\d+$/.test(t) || !Number.isSafeInteger(Number(t))) {
      throw new LinkFormatError(`Invalid facility id "${part}"`)
    }
    return Number(t)
  })
}

/** Reads a link address into an item: no query means a home link. */
export function parseDeepLink(address: string): DeepLinkItem {
  const query = queryOf(address)
  if ([...query.keys()].length === 0) return new DeepLinkItem(DeepLinkType.home)
  const type = TYPES[query.get('type') ?? ''] ?? DeepLinkType.home
  return new DeepLinkItem(
    type,
    query.get('id') ?? '',
    facilitiesOf(query.get('facilities') ?? ''),
    query.get('title') ?? '',
    query.get('') ?? '',
  )
}

/** The query keys a resolved link carries; every other key of an opened address is left out. */
export const RESOLVED_LINK_KEYS = ['id', 'type', 'title', 'facilities'] as const

/** A host as a setting may write it ("https://host/", "Host:443"): its bare, lower-case name. */
function bareHost(setting: string): string {
  const text = setting.trim().toLowerCase()
  if (text === '') return ''
  try {
    return new URL(text.includes('://') ? text : `https://${text}`).hostname
  } catch {
    return ''
  }
}

/**
 * The item of an address the system opened the app with, or null when it is not an https address
 * of one of the link domains (exactly: a host that merely contains or ends like one is refused).
 * Its query is read as a resolved link's: the same keys, every other one left out.
 */
export function appLinkItem(url: string, linkHosts: readonly string[]): DeepLinkItem | null {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return null
  }
  if (parsed.protocol !== 'https:' || parsed.username !== '' || parsed.password !== '') return null
  const hosts = linkHosts.map(bareHost).filter((h) => h !== '')
  if (!hosts.includes(parsed.hostname)) return null
  const query = parsed.searchParams
  return parseDeepLink(withQuery(url, RESOLVED_LINK_KEYS.map((k) => [k, query.get(k) ?? ''] as const)))
}
