// A local stand-in for every remote host of the app, from committed fixtures. Node only, no
// dependency. Faults are injected through the control route (or `inject` in tests).
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readFileSync, existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadFixtureProgramme, LANGUAGES, type FixtureProgramme, type Language, type SearchRecord } from './programme'

const here = fileURLToPath(new URL('.', import.meta.url))
/**
 * Both default folders are resolved from this module's own location, so the server can be started
 * from any working directory.
 */
export const DEFAULT_FIXTURES = resolve(here, '..', 'fixtures')
export const DEFAULT_ASSETS = resolve(here, '..', '..', 'public', 'assets', 'json')
/**
 * A fixed port for callers that need a known address. startFixtureServer does not fall back to it:
 * without a port option it takes a free one.
 */
export const FIXTURE_PORT = 8787
/** Injected delays are cut to this. */
export const MAX_DELAY_MS = 30_000

/**
 * The names a fault can target. The root and control routes are not among them, so a fault cannot
 * block the route that resets faults.
 */
export const ROUTES = ['static', 'search', 'warnings', 'news', 'news-detail', 'reservation', 'transition', 'images', 'pages'] as const
export type RouteName = (typeof ROUTES)[number]

/**
 * The effects can be combined. With a delay, a status and a body all set, the server waits, swaps
 * the answer for the injected status text, and then cuts that text.
 */
export interface Fault {
  readonly route: RouteName
  /** Only requests whose path and query contain this text. */
  readonly match?: string
  readonly status?: number
  readonly delayMs?: number
  /** 'malformed': a complete answer that is not valid JSON; 'truncated': the connection drops mid-body. */
  readonly body?: 'malformed' | 'truncated'
  /** How many requests it hits before it wears off; every one when left out. */
  readonly times?: number
}

export interface FixtureServer {
  readonly port: number
  readonly url: string
  readonly programme: FixtureProgramme
  /** Requests seen, as "<route> <path and query>". */
  readonly requests: string[]
  inject(fault: Fault): void
  /**
   * Empties the request log as well as the faults, whereas the control route's reset drops only
   * the faults.
   */
  reset(): void
  close(): Promise<void>
}

export interface FixtureServerOptions {
  readonly port?: number
  readonly host?: string
  readonly fixtures?: string
  readonly assets?: string
}

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Sent with every kind of answer, errors included, because a browser hides a response that lacks
 * them from the page. The client-id header has to be listed since it is not one that browsers
 * allow across origins by default.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'x-ibm-client-id, content-type',
  'Access-Control-Max-Age': '600',
}

interface Answer {
  status: number
  body: Buffer
  contentType: string
}

const json = (value: unknown, status = 200): Answer => ({
  status,
  body: Buffer.from(JSON.stringify(value), 'utf8'),
  contentType: 'application/json; charset=utf-8',
})
const notFound = (): Answer => ({ status: 404, body: Buffer.from('Not found'), contentType: 'text/plain; charset=utf-8' })
const plain = (status: number, text: string): Answer => ({ status, body: Buffer.from(text), contentType: 'text/plain; charset=utf-8' })

/**
 * Replaces the five characters special to HTML with numeric references, so "&" becomes "&#38;".
 * The page title is taken from the request path and needs this.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** A stub of a festival web page, so the in-app web view has something to show offline. */
function stubPage(path: string): Answer {
  // The language is the first folder after /laquelba/, so /laquelba/es/info gives "es". Any other
  // path falls back to "en".
  const lang = /^\/laquelba\/(ca|es|en)\//.exec(path)?.[1] ?? 'en'
  const title = escapeHtml(path)
  const html = `<!doctype html><html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body><main><h1>${title}</h1><p>La Quelba</p></main></body></html>`
  return { status: 200, body: Buffer.from(html), contentType: 'text/html; charset=utf-8' }
}

function language(text: string | null): Language | null {
  return LANGUAGES.includes(text as Language) ? (text as Language) : null
}

/** The lower bounds of the query document's "gte" conditions on the modification date. */
function queryBounds(text: string): number[] {
  const doc = JSON.parse(text) as { conditions_or?: { conditions_and?: { name?: string; modifier?: string; value?: string }[] }[] }
  // Every error thrown in this function is caught by search and becomes a 400 answer with the
  // message in it.
  if (!Array.isArray(doc.conditions_or)) throw new Error('conditions_or must be a list')
  const bounds: number[] = []
  for (const group of doc.conditions_or) {
    for (const c of group.conditions_and ?? []) {
      // Any condition other than a lower bound on the modification date is refused, so a client
      // that starts sending a new filter gets an error and not an unfiltered result.
      if (c.name !== 'last_update_indexed' || c.modifier !== 'gte' || typeof c.value !== 'string') throw new Error(`unsupported condition ${JSON.stringify(c)}`)
      const at = Date.parse(c.value)
      if (!Number.isFinite(at)) throw new Error(`not a date-time: ${c.value}`)
      bounds.push(at)
    }
  }
  return bounds
}

function search(programme: FixtureProgramme, url: URL): Answer {
  const lang = language(url.searchParams.get('lang'))
  const core = url.searchParams.get('core_type')
  // A missing limit becomes Number(''), which is 0, and is refused below as less than 1. A missing
  // offset counts as 0 and is accepted.
  const limit = Number(url.searchParams.get('limit') ?? '')
  const offset = Number(url.searchParams.get('offset') ?? '0')
  const query = url.searchParams.get('query')
  if (lang === null || (core !== 'event' && core !== 'place') || !Number.isInteger(limit) || limit < 1 || !Number.isInteger(offset) || offset < 0 || query === null) {
    return json({ error: 'bad request' }, 400)
  }
  let bounds: number[]
  try {
    bounds = queryBounds(query)
  } catch (error) {
    return json({ error: String(error) }, 400)
  }
  const all: SearchRecord[] = (core === 'event' ? programme.search.event : programme.search.place).get(lang)!
  // Bounds are inclusive. A query without any condition gives an empty list, for which every() is
  // true, so all records match.
  const matching = all.filter((r) => bounds.every((b) => r.modified >= b))
  // The count is taken before slicing so that a client can tell how many pages there are. An
  // offset past the end gives an empty list with the same count.
  return json({ count: matching.length, results: matching.slice(offset, offset + limit).map((r) => r.record) })
}

/**
 * Reads from disk on each call, so an edited fixture is served at the next request without a
 * restart. Callers that put "!" after the call rely on the file being there; the others turn null
 * into a 404.
 */
function readFixture(root: string, ...path: string[]): Buffer | null {
  const file = join(root, ...path)
  return existsSync(file) ? readFileSync(file) : null
}

/**
 * The route name is known at once, but the answer is a function that runs later. This lets the
 * server log the request and look up a fault before any answer is built.
 */
interface Routed {
  route: RouteName | 'root' | 'control' | null
  answer: () => Answer
}

/**
 * Maps a path to its route without looking at the method, which the server checks afterwards. A
 * path that fits a route but names nothing in it still keeps the route name with its 404, so
 * faults apply to it too.
 */
function route(programme: FixtureProgramme, fixtures: string, url: URL, req: IncomingMessage): Routed {
  const path = url.pathname
  const staticMatch = /^\/(?:tirvo-pre\/data\/quelba25|data\/2025\/[0-9a-f]{32})\/([a-z_]+\.json)$/.exec(path)
  if (path === '/' || path === '') return { route: 'root', answer: () => plain(200, 'fixture server') }
  if (staticMatch) {
    return {
      route: 'static',
      answer: () => {
        const files = programme.staticFiles.get(path.startsWith('/tirvo-pre/') ? 'dev' : 'pro')!
        const file = staticMatch[1]!
        if (file === 'llistat_tematiques.json') return json(files.themes)
        // The path pattern above lets through any lower-case file name. This one narrows it to the
        // two lists in a known language, which ensures that the map lookup below finds an entry.
        const m = /^llistat_(agendas|eqs)_(ca|es|en)\.json$/.exec(file)
        if (!m) return notFound()
        return json((m[1] === 'agendas' ? files.agendas : files.venues).get(m[2] as Language))
      },
    }
  }
  if (path === '/services/tirvo-public/public_api/advanced_search/' || path === '/services/tirvo-public/general_warnings/public/public_query/') {
    const isSearch = path.includes('advanced_search')
    return {
      route: isSearch ? 'search' : 'warnings',
      answer: () => {
        const id = req.headers['x-ibm-client-id']
        // Any non-empty client id will do. The check comes before the query is read, so a bad
        // query without an id gets 401, not 400.
        if (typeof id !== 'string' || id === '') return json({ httpCode: '401', httpMessage: 'Unauthorized', moreInformation: 'Client id not registered.' }, 401)
        if (isSearch) return search(programme, url)
        return { status: 200, body: readFixture(fixtures, 'warnings.json')!, contentType: 'application/json; charset=utf-8' }
      },
    }
  }
  if (path === '/api2/search.php') {
    return {
      route: 'news',
      answer: () => {
        const lang = language(url.searchParams.get('idma'))
        if (url.searchParams.get('wtarget') !== 'la-quelba' || lang === null) return notFound()
        return { status: 200, body: readFixture(fixtures, 'news', `search-${lang}.json`)!, contentType: 'application/json; charset=utf-8' }
      },
    }
  }
  if (path === '/api2/detall.php') {
    return {
      route: 'news-detail',
      answer: () => {
        const id = url.searchParams.get('id_doc') ?? ''
        // The id becomes part of a file name, so only lower-case letters, digits and hyphens pass.
        // Without dots or slashes it cannot point outside the news folder. A missing id is empty
        // and fails the pattern, which gives a 404.
        const body = /^[a-z0-9-]+$/.test(id) ? readFixture(fixtures, 'news', `detail-${id}.json`) : null
        return body === null ? notFound() : { status: 200, body, contentType: 'application/json; charset=utf-8' }
      },
    }
  }
  const reservation = /^\/quelba\/2025\/(\d+)\.json$/.exec(path)
  if (reservation) {
    return {
      route: 'reservation',
      answer: () => {
        const index = JSON.parse(readFixture(fixtures, 'reservations', 'index.json')!.toString('utf8')) as { files: { id: number; charset: string | null }[] }
        // Ids are compared as text, so 9001 is found but 09001 is not.
        const entry = index.files.find((f) => String(f.id) === reservation[1])
        if (entry === undefined) return notFound()
        const text = readFixture(fixtures, 'reservations', `${entry.id}.json`)!.toString('utf8')
        // The fixture on disk is UTF-8 in both cases. A null charset has it re-encoded as Latin-1
        // and sent without a charset. Latin-1 holds only characters up to U+00FF, so such a
        // fixture must not contain others, for example a curly apostrophe, or they arrive garbled.
        if (entry.charset === null) return { status: 200, body: Buffer.from(text, 'latin1'), contentType: 'application/json' }
        return { status: 200, body: Buffer.from(text, 'utf8'), contentType: 'application/json; charset=utf-8' }
      },
    }
  }
  const transition = /^\/apps\/quelba\/pro\/transition\/([a-z-]+\.(?:json|png))$/.exec(path)
  if (transition) {
    const file = transition[1]!
    // Pictures under the transition path count as "images", so a fault on "transition" affects
    // only the JSON file.
    if (file.endsWith('.png')) return { route: 'images', answer: () => ({ status: 200, body: PNG, contentType: 'image/png' }) }
    return {
      route: 'transition',
      answer: () => {
        const body = file === 'transition.json' ? readFixture(fixtures, 'transition', file) : null
        return body === null ? notFound() : { status: 200, body, contentType: 'application/json; charset=utf-8' }
      },
    }
  }
  // Every image path gets the same picture, whatever its name, and a .jpg path is also answered as
  // image/png.
  if (/^\/images\/[A-Za-z0-9._-]+\.(?:png|jpe?g)$/.test(path)) return { route: 'images', answer: () => ({ status: 200, body: PNG, contentType: 'image/png' }) }
  // At least one segment must follow /laquelba, and a trailing slash does not match.
  if (/^\/laquelba(?:\/[A-Za-z0-9._-]+)+$/.test(path)) return { route: 'pages', answer: () => stubPage(path) }
  // This only marks the request. The server sees the route name and passes the request to control
  // without calling the answer function.
  if (path.startsWith('/__control/')) return { route: 'control', answer: () => notFound() }
  return { route: null, answer: notFound }
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      // The limit is 64 KiB, or 65536 bytes, counted before a chunk is kept. The promise is
      // rejected before the request is destroyed so that this error is the one reported, since a
      // promise settles only once.
      if (size > 64 * 1024) {
        fail(new Error('control body too large'))
        req.destroy()
      } else chunks.push(c)
    })
    req.on('end', () => ok(Buffer.concat(chunks).toString('utf8')))
    req.on('error', fail)
  })
}

/** Checks a fault sent to the control route; answers the reason it is refused, or null. */
export function faultProblem(f: unknown): string | null {
  if (typeof f !== 'object' || f === null) return 'a fault is a JSON object'
  const fault = f as Record<string, unknown>
  // Arrays get past the object check above but have no route, so they are refused here.
  if (!ROUTES.includes(fault.route as RouteName)) return `route must be one of ${ROUTES.join(', ')}`
  // Only undefined counts as left out. A null status is not an integer and is refused, and the
  // same goes for the other optional fields.
  if (fault.status !== undefined && (!Number.isInteger(fault.status) || (fault.status as number) < 100 || (fault.status as number) > 599)) return 'status must be 100 to 599'
  if (fault.delayMs !== undefined && (!Number.isInteger(fault.delayMs) || (fault.delayMs as number) < 0 || (fault.delayMs as number) > MAX_DELAY_MS)) {
    return `delayMs must be 0 to ${MAX_DELAY_MS}`
  }
  if (fault.body !== undefined && fault.body !== 'malformed' && fault.body !== 'truncated') return 'body must be "malformed" or "truncated"'
  if (fault.match !== undefined && typeof fault.match !== 'string') return 'match must be a text'
  if (fault.times !== undefined && (!Number.isInteger(fault.times) || (fault.times as number) < 1)) return 'times must be a positive whole number'
  return null
}

/**
 * The fixtures are loaded before the server listens, so a missing or broken file rejects the
 * promise without opening a port.
 */
export async function startFixtureServer(options: FixtureServerOptions = {}): Promise<FixtureServer> {
  const fixtures = options.fixtures ?? DEFAULT_FIXTURES
  const programme = loadFixtureProgramme(options.assets ?? DEFAULT_ASSETS, fixtures)
  // The remaining hits are counted beside the fault, not in it, so the caller's object is never
  // changed.
  let faults: { fault: Fault; left: number }[] = []
  const requests: string[] = []

  function faultFor(name: RouteName, target: string): Fault | null {
    // The oldest matching fault with hits left wins, and a request uses up only one. With a 503
    // for one request followed by an unlimited "malformed" on the same route, the first request
    // gets the 503 and the second the malformed body.
    const hit = faults.find((f) => f.fault.route === name && (f.fault.match === undefined || target.includes(f.fault.match)) && f.left > 0)
    if (hit === undefined) return null
    // For an unlimited fault this is Infinity minus one, which is still Infinity.
    hit.left--
    return hit.fault
  }

  async function control(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const send = (status: number, value: unknown) => {
      res.writeHead(status, { ...CORS, 'Content-Type': 'application/json; charset=utf-8' })
      res.end(JSON.stringify(value))
    }
    if (req.method !== 'POST') return send(405, { error: 'POST only' })
    if (path === '/__control/reset') {
      faults = []
      return send(200, { faults: 0 })
    }
    if (path !== '/__control/fault') return send(404, { error: 'unknown control route' })
    let fault: unknown
    try {
      fault = JSON.parse(await readBody(req))
    } catch {
      return send(400, { error: 'not JSON' })
    }
    const problem = faultProblem(fault)
    if (problem !== null) return send(400, { error: problem })
    faults.push({ fault: fault as Fault, left: (fault as Fault).times ?? Number.POSITIVE_INFINITY })
    // The number includes faults that have worn off, as they stay in the list until a reset.
    return send(200, { faults: faults.length })
  }

  const server: Server = createServer((req, res) => {
    // The HTTP server ignores a returned promise, so the catch at the end has to handle every
    // failure. Without it a failing request would be an unhandled rejection and its client would
    // wait for an answer.
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://fixtures.local')
      // Preflights are answered before routing, so they are not logged and do not use up a fault
      // meant for the real request.
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS)
        return res.end()
      }
      const routed = route(programme, fixtures, url, req)
      // This must come before the method check, which would refuse the POST that control needs.
      // Control requests are therefore not logged either.
      if (routed.route === 'control') return control(req, res, url.pathname)
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, CORS)
        return res.end()
      }
      const target = `${url.pathname}${url.search}`
      requests.push(`${routed.route ?? '-'} ${target}`)
      const fault = routed.route === null || routed.route === 'root' ? null : faultFor(routed.route, target)
      if (fault?.delayMs) await new Promise((r) => setTimeout(r, Math.min(fault.delayMs!, MAX_DELAY_MS)))
      // The client may have hung up during the delay, in which case there is nobody left to
      // answer.
      if (res.destroyed) return
      let answer = routed.answer()
      if (fault?.status !== undefined) answer = plain(fault.status, `Injected status ${fault.status}`)
      let body = answer.body
      // Keeps the first half of the bytes, so {"a":1}, 7 bytes long, is cut to {"a. At least one
      // byte is kept of a body that has any.
      if (fault?.body === 'malformed') body = body.subarray(0, Math.max(1, Math.floor(body.length / 2)))
      const headers = { ...CORS, 'Content-Type': answer.contentType, 'Content-Length': String(answer.body.length), 'Cache-Control': 'no-store' }
      // The declared length follows the cut, so the client sees a complete answer and fails only
      // when it parses it. For "truncated" the full length stays declared, which is how the client
      // notices the loss.
      if (fault?.body === 'malformed') headers['Content-Length'] = String(body.length)
      res.writeHead(answer.status, headers)
      if (req.method === 'HEAD') return res.end()
      if (fault?.body === 'truncated') {
        // Sends half of the declared bytes, then drops the socket 20 ms after the write has been
        // handed on, so that the headers and the first half can reach the client before the
        // connection ends.
        res.write(body.subarray(0, Math.floor(body.length / 2)), () => setTimeout(() => res.socket?.destroy(), 20))
        return
      }
      res.end(body)
    })().catch((error: unknown) => {
      // The headers can be sent only once. If the failure comes after them, the status stands and
      // the response is just ended.
      if (!res.headersSent) res.writeHead(500, CORS)
      res.end(String(error))
    })
  })
  await new Promise<void>((ok, fail) => {
    // Without this listener a port already in use would raise an uncaught error; with it the
    // returned promise is rejected.
    server.once('error', fail)
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => ok())
  })
  const address = server.address()
  // When port 0 was asked for, the system picks a free port, and the real number is known only
  // after listening.
  const port = typeof address === 'object' && address !== null ? address.port : (options.port ?? 0)
  return {
    port,
    url: `http://${options.host ?? '127.0.0.1'}:${port}`,
    programme,
    requests,
    inject(fault) {
      const problem = faultProblem(fault)
      // Applies the same checks as the control route, but throws, because the caller is code in
      // the same process.
      if (problem !== null) throw new Error(problem)
      faults.push({ fault, left: fault.times ?? Number.POSITIVE_INFINITY })
    },
    reset() {
      faults = []
      // The array is emptied in place because the returned object holds this same array. Assigning
      // a new one would leave callers with the old log.
      requests.length = 0
    },
    close: () =>
      new Promise<void>((ok) => {
        // Open connections are cut first. A plain close waits for them to finish, and a request
        // held by a long delay could keep it waiting.
        server.closeAllConnections()
        server.close(() => ok())
      }),
  }
}
