/*
 * Checks `matchRoutePattern` with react-router's `matchPath` as the yardstick, first over each
 * pairing of two fixed lists, then over generated paths. Expected values are computed, not written
 * down, so a pattern added to `RoutePaths` is covered without touching the tests.
 */
import fc from 'fast-check'
import { matchPath } from 'react-router'
import { describe, expect, it } from 'vitest'
import { RoutePaths } from './route-paths'
import { matchRoutePattern } from './route-pattern'

// What the router library's matchPath answers, in our shape.
function reference(pattern: string, path: string): Record<string, string | undefined> | null {
  const m = matchPath({ path: pattern, end: true, caseSensitive: true }, path)
  return m === null ? null : { ...m.params }
}

const patterns = [...Object.values(RoutePaths), '/a/:x?', '/a/:x?/b', '/a/b?/c', '/files/*', '*', '/', '/a.b/:c-d', '/x/:p?y']
const paths = ['/', '', '/agendaDetail/42', '/agendaDetail/42/', '/agendaDetail//', '/agendaDetail', '/AgendaDetail/1', '/agendaDetail/a%2Fb',
  '/equipmentDetail/7', '/home', '/home/', '/home//', '/homes', '/a', '/a/', '/a/1', '/a/1/b', '/a/b', '/a/c', '/a/b/c', '/files', '/files/x/y',
  '/a.b/z', '/aXb/z', '/x/qy', '/x/y']

describe('matchRoutePattern', () => {
  it('answers as the router library does over the route table and odd paths', () => {
    // Pattern and path stand on both sides of the comparison so that a failure names the pair that
    // broke.
    for (const pattern of patterns) for (const path of paths) expect([pattern, path, matchRoutePattern(pattern, path)]).toEqual([pattern, path, reference(pattern, path)])
  })

  it('answers as the router library does over generated paths', () => {
    // The empty segment is what produces odd slashes: ['home', ''] joins to "/home/", ['', 'a'] to
    // "//a", and an empty array to "/".
    const segment = fc.constantFrom('', 'a', 'b', 'c', 'home', 'agendaDetail', '42', '%2F', 'A', '.', 'x-y')
    const path = fc.array(segment, { maxLength: 4 }).map((s) => '/' + s.join('/'))
    fc.assert(fc.property(fc.constantFrom(...patterns), path, (pattern, p) => {
      expect(matchRoutePattern(pattern, p)).toEqual(reference(pattern, p))
    }), { numRuns: 2000 })
  })
})
