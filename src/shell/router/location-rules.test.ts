/*
 * Checks the router's pure location rules as input and output tables, with no router or page
 * involved. The cases favour the borders: empty paths, full addresses, near misses of the redirect
 * texts and paths that belong to no tab.
 */
import { describe, expect, it } from 'vitest'
import { firstLocation, quelbaRedirect, tabIndexFor } from './location-rules'

describe('first location', () => {
  it.each([
    ['exactly "/" starts at the splash', '/', '/splash'],
    ['an empty route is the path "/"', '', '/splash'],
    ['an empty path with a query starts as without it', '?a=1', '/splash'],
    ['the start address with a campaign query starts as without it', '/?utm_source=x', '/splash'],
    ['the start address with a fragment starts as without it', '/#top', '/splash'],
    ['a full start address with a query', 'https://localhost/?utm_source=x&utm_medium=y#z', '/splash'],
    ['a path is taken as it is', '/agendaDetail/12', '/agendaDetail/12'],
    ['a path with a query keeps it', '/programme?x=1&y=2', '/programme?x=1&y=2'],
    ['a full address keeps its path and query', 'https://quelba.link.example/home?id=3', '/home?id=3'],
    ['a full address without path is "/"', 'https://quelba.link.example', '/splash'],
  ])('%s', (_why, initial, expected) => expect(firstLocation(initial)).toBe(expected))
})

describe('redirect', () => {
  // The rule looks for raw text anywhere in the location, query included, and decodes nothing.
  // That is why '/google/links' matches while the message with a real blank does not.
  it.each([
    ['"google/link" in the path', '/google/link/abc', '/splash'],
    ['"google/link" in the query', '/home?u=https://x.example/google/link?x', '/splash'],
    ['the no-pre-install message', '/?match_message=No%20pre-install&x=1', '/splash'],
    ['an ordinary location', '/home', null],
    ['a near miss: "google/links" still contains the text', '/google/links', '/splash'],
    ['a near miss: the message with a decoded blank', '/?match_message=No pre-install', null],
    ['the splash itself', '/splash', null],
  ])('%s', (_why, location, expected) => expect(quelbaRedirect(location)).toBe(expected))
})

describe('tab index of the shell', () => {
  // Each row gives path, last index and expected index. The words after the path's first blank are
  // only for the title and are cut off before the call. Matching is by prefix, so '/homeless'
  // gives 0 rather than keeping 2.
  it.each([
    ['/home', 3, 0],
    ['/programme', 0, 1],
    ['/hereAndNow', 0, 2],
    ['/favorites', 0, 3],
    ['/moreInformation', 0, 4],
    ['/agendaDetail/5 keeps the last tab', 1, 1],
    ['/ keeps the last tab', 2, 2],
    ['/tutorialWithScaffold keeps the last tab', 4, 4],
    ['/homeless starts with /home', 2, 0],
  ])('%s (last %i) gives %i', (path, last, expected) => expect(tabIndexFor(path.split(' ')[0]!, last)).toBe(expected))
})
