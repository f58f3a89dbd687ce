/*
 * Runs the fixture server in-process and talks to it over HTTP, as a client would. One server is
 * shared by all the tests: it starts before the first, closes after the last, and is reset before
 * each one so that no fault or recorded request carries over. The tests cover the static files,
 * the search with its filter and paging, CORS, character sets and injected faults. Expected names
 * and counts depend on the committed fixtures and assets, so a change there can fail a test
 * without any change to the server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startFixtureServer, type FixtureServer } from './server'

let s: FixtureServer
beforeAll(async () => {
  s = await startFixtureServer()
})
afterAll(() => s.close())
beforeEach(() => {
  s.reset()
})

const get = (path: string, headers: Record<string, string> = {}) => fetch(`${s.url}${path}`, { headers })
const post = (path: string, body: unknown) => fetch(`${s.url}${path}`, { method: 'POST', body: JSON.stringify(body) })
/**
 * Builds the one form of query the search accepts: a "gte" condition on last_update_indexed. It is
 * URL-encoded because the JSON travels inside the query string.
 */
const query = (since: string) =>
  encodeURIComponent(JSON.stringify({ conditions_or: [{ conditions_and: [{ name: 'last_update_indexed', type: 'datetime', modifier: 'gte', value: since }] }], ordering: 'start_date' }))

describe('fixture server', () => {
  it('serves the static files of both flavour paths, differing from the assets', async () => {
    const dev = (await (await get('/tirvo-pre/data/quelba25/llistat_agendas_ca.json')).json()) as { id: number; name: string }[]
    // The path needs exactly 32 lower-case hexadecimal digits, which 32 times "a" satisfies. The
    // word "short" below does not, so it gets a 404.
    const pro = await get(`/data/2025/${'a'.repeat(32)}/llistat_agendas_ca.json`)
    expect(pro.status).toBe(200)
    expect(dev.find((r) => r.id === 9950)?.name).toBe('Activitat extra [static]')
    expect((await get('/data/2025/short/llistat_agendas_ca.json')).status).toBe(404)
  })

  it('the search answers 401 without the client id, filters by modification time and pages', async () => {
    const path = (since: string, offset: number, limit: number) =>
      `/services/tirvo-public/public_api/advanced_search/?lang=ca&limit=${limit}&offset=${offset}&query=${query(since)}&core_type=event`
    expect((await get(path('2025-09-20T08:00:00+02:00', 0, 20))).status).toBe(401)
    const page = (await (await get(path('2025-09-20T08:00:00+02:00', 20, 20), { 'x-ibm-client-id': 'id' })).json()) as { count: number; results: unknown[] }
    // The count is the total before paging: 24 matches with offset 20 leave 4 on this page,
    // although the limit is 20.
    expect([page.count, page.results.length]).toEqual([24, 4])
    const later = (await (await get(path('2025-09-20T10:00:00+02:00', 0, 20), { 'x-ibm-client-id': 'id' })).json()) as { count: number }
    expect(later.count).toBe(0)
    // %7B is a lone opening brace, so parsing the query as JSON fails and the search answers 400.
    expect((await get(`/services/tirvo-public/public_api/advanced_search/?lang=ca&limit=1&query=%7B&core_type=event`, { 'x-ibm-client-id': 'id' })).status).toBe(400)
  })

  it('allows the browser: CORS headers and the preflight for the client-id header', async () => {
    const preflight = await fetch(`${s.url}/services/tirvo-public/general_warnings/public/public_query/`, { method: 'OPTIONS' })
    expect(preflight.status).toBe(204)
    expect(preflight.headers.get('access-control-allow-headers')).toContain('x-ibm-client-id')
    expect((await get('/api2/search.php?wtarget=la-quelba&idma=ca')).headers.get('access-control-allow-origin')).toBe('*')
  })

  it('declares UTF-8, but for the one reservation file served as Latin-1 without a charset', async () => {
    expect((await get('/quelba/2025/9001.json')).headers.get('content-type')).toBe('application/json; charset=utf-8')
    const latin1 = await get('/quelba/2025/9010.json')
    expect(latin1.headers.get('content-type')).toBe('application/json')
    // In Latin-1 the letter ó is the single byte F3, while UTF-8 writes it as C3 B3. Finding F3
    // shows that the body was really re-encoded.
    expect(Buffer.from(await latin1.arrayBuffer()).includes(Buffer.from([0xf3]))).toBe(true)
    expect((await get('/quelba/2025/1.json')).status).toBe(404)
  })

  it('the control route injects a fault for a number of requests and resets', async () => {
    const file = '/tirvo-pre/data/quelba25/llistat_tematiques.json'
    expect((await post('/__control/fault', { route: 'static', status: 503, times: 1 })).status).toBe(200)
    expect((await get(file)).status).toBe(503)
    expect((await get(file)).status).toBe(200)
    // Without times the fault stays in force for every later request, hence the explicit reset
    // before the last check.
    await post('/__control/fault', { route: 'static', body: 'malformed' })
    await expect((await get(file)).json()).rejects.toThrow()
    await post('/__control/reset', {})
    expect((await get(file)).status).toBe(200)
  })

  it('a truncated body drops the connection mid-answer', async () => {
    s.inject({ route: 'news', body: 'truncated' })
    // The fetch itself succeeds, since the headers arrive whole. Only reading the body fails, when
    // the connection ends before the declared length.
    const response = await get('/api2/search.php?wtarget=la-quelba&idma=ca')
    await expect(response.arrayBuffer()).rejects.toThrow()
  })

  it.each([
    [{ route: 'nowhere' }, /route must be one of/],
    [{ route: 'static', delayMs: 60_000 }, /delayMs must be 0 to 30000/],
    [{ route: 'static', status: 42 }, /status must be 100 to 599/],
    [{ route: 'static', body: 'empty' }, /body must be/],
  ])('refuses the fault %j', async (fault, message) => {
    const answer = await post('/__control/fault', fault)
    expect(answer.status).toBe(400)
    expect(((await answer.json()) as { error: string }).error).toMatch(message)
  })
})
