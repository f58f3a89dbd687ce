/*
 * Checks how a response body turns into text, what masking leaves of a logged address, and how
 * httpGet fails. The decoding tests build HttpResponse by hand from raw bytes; the failure tests
 * swap in a transport that rejects or never settles, so no network is needed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { HttpResponse, HttpTimeoutError, HttpTransportError, httpGet, maskAddress, useHttpTransport, type FetchLike } from './http-client'
import { SyncSettings } from '../settings'

const bytes = (...b: number[]) => Uint8Array.from(b)
// "Sessió" in UTF-8 and in Latin-1.
const UTF8 = bytes(0x53, 0x65, 0x73, 0x73, 0x69, 0xc3, 0xb3)
const LATIN1 = bytes(0x53, 0x65, 0x73, 0x73, 0x69, 0xf3)

describe('body decoding', () => {
  it.each([
    ['a declared UTF-8', 'application/json; charset=utf-8', UTF8],
    ['a quoted, upper-case label', 'application/json; Charset="UTF-8"', UTF8],
    ['no declared charset (Latin-1)', 'application/json', LATIN1],
    ['a declared Latin-1', 'text/plain; charset=ISO-8859-1', LATIN1],
  ])('the text follows %s', (_why, type, body) => {
    // The label Charset="UTF-8" is matched in any case, stripped of its quotes and lower-cased to
    // utf-8; with no charset, text() falls back to iso-8859-1.
    expect(new HttpResponse(200, 'OK', type, body).text()).toBe('Sessió')
  })

  it('Latin-1 maps every byte to its own code point (0x80 to 0x9f too, unlike windows-1252)', () => {
    expect(new HttpResponse(200, 'OK', '', bytes(0x80, 0x9f)).text()).toBe('\u0080\u009f')
  })

  it.each([
    ['none declared: UTF-8', 'application/json', UTF8],
    ['a declared Latin-1 changes nothing', 'application/json; charset=iso-8859-1', UTF8],
    ['a declared unknown set changes nothing', 'application/json; charset=x-unknown', UTF8],
  ])('a JSON answer, %s', (_why, type, body) => {
    expect(new HttpResponse(200, 'OK', type, body).jsonText()).toBe('Sessió')
  })

  it('UTF-8 decoding is strict: Latin-1 bytes fail instead of turning into replacement marks', () => {
    // In UTF-8, 0xf3 opens a four-byte sequence; here it ends the input, and the fatal decoder
    // throws.
    expect(() => new HttpResponse(200, 'OK', 'application/json', LATIN1).jsonText()).toThrow(TypeError)
  })

  it('an unknown character set is a format failure', () => {
    expect(() => new HttpResponse(200, 'OK', 'text/plain; charset=x-unknown', UTF8).text()).toThrow('Unsupported charset: x-unknown')
  })
})

describe('logged addresses', () => {
  it('the view token is masked, plain or percent-encoded', () => {
    const token = SyncSettings.viewToken()
    // maskAddress skips values under four characters, so this needs a view token of at least four.
    expect(maskAddress(`https://h.example/x?target_view=${token}&wtarget=${encodeURIComponent(token)}`)).toBe('https://h.example/x?target_view=****&wtarget=****')
  })
})

describe('transport failures', () => {
  // The replaced transport, null while none is; left in place, the stub would serve the following
  // tests as well.
  let restore: FetchLike | null = null
  afterEach(() => {
    if (restore !== null) useHttpTransport(restore)
    restore = null
  })

  it('never carry the view token, even when the platform repeats the address in its message', async () => {
    const token = SyncSettings.viewToken()
    const url = `https://bad host.example/x?target_view=${token}`
    // What the platform's fetch says of an address it cannot parse.
    restore = useHttpTransport(async (input) => Promise.reject(new TypeError(`Failed to parse URL from ${input}`)))
    const error = await httpGet(url).then(
      () => null,
      (e: unknown) => e,
    )
    expect(error).toBeInstanceOf(HttpTransportError)
    // The masked form must be there too: it proves that the address is in the message and not
    // merely left out.
    expect(String(error)).toContain('target_view=****')
    expect(String(error)).not.toContain(token)
  })

  it('a transport that never answers, even to the abort, fails at the time-out', async () => {
    let aborted = false
    restore = useHttpTransport((_input, init) => {
      init.signal?.addEventListener('abort', () => (aborted = true))
      return new Promise<Response>(() => undefined)
    })
    const started = Date.now()
    // The transport's promise never settles, so just the timer's rejection can end the race.
    await expect(httpGet('https://h.example/x', { timeoutMs: 50 })).rejects.toThrow(HttpTimeoutError)
    expect(Date.now() - started).toBeLessThan(1000)
    // httpGet aborts before it rejects, so the flag is set by now.
    expect(aborted).toBe(true)
  })
})
