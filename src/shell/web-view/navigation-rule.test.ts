/*
 * Checks the navigation rule as tables of input and expected answer, without rendering anything.
 * The first group covers host matching alone, the second the full decision for an address, and the
 * third the extra origin that counts as inside only when the build mode is development.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { decideNavigation, isMakerHost } from './navigation-rule'

const DOMAINS = ['maker.example', 'festival.example']

describe('the host rule of the in-app web view', () => {
  it.each([
    ['the exact domain', 'maker.example', true],
    ['a subdomain', 'www.maker.example', true],
    ['a deeper subdomain', 'a.b.festival.example', true],
    ['upper case and a trailing dot', 'WWW.Maker.Example.', true],
    ['a look-alike host that only ends with the domain', 'evilmaker.example', false],
    ['a host that has the domain as a prefix', 'maker.example.attacker.test', false],
    ['the parent of a domain', 'example', false],
    ['another site', 'social.test', false],
    ['an empty host', '', false],
  ])('%s: %s → %s', (_why, host, inside) => {
    expect(isMakerHost(host, DOMAINS)).toBe(inside)
  })

  it('an empty domain in the list lets nothing through', () => {
    expect(isMakerHost('anything.test', [''])).toBe(false)
  })
})

describe('decideNavigation', () => {
  // The decision uses the parsed host: in the user info case, the text before "@" is not part of
  // it. Text that cannot be parsed is refused before any host is looked at.
  it.each([
    ['a page of the maker', 'https://www.maker.example/laquelba/ca/faqs', 'navigate'],
    ['plain http of the maker goes outside', 'http://festival.example/x', 'openOutside'],
    ['plain http of a maker subdomain in capitals', 'HTTP://WWW.Maker.example/', 'openOutside'],
    ['a look-alike host', 'https://evilmaker.example/login', 'openOutside'],
    ['user info that names the maker', 'https://maker.example@attacker.test/', 'openOutside'],
    ['another site', 'https://social.test/quelba', 'openOutside'],
    ['a mail address', 'mailto:info@maker.example?subject=Hola', 'openOutside'],
    ['a script address', 'javascript:alert(1)', 'refuse'],
    ['an app scheme', 'intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['a file', 'file:///etc/passwd', 'refuse'],
    ['a phone number (the dialler)', 'tel:+34900000000', 'openOutside'],
    ['no address at all', 'not a url', 'refuse'],
  ])('%s', (_why, url, decision) => {
    expect(decideNavigation(url, DOMAINS)).toBe(decision)
  })
})

describe('the fixture server pages of the development build', () => {
  // The mode is read at each call, so a stub left in place would change the decisions of later
  // tests.
  afterEach(() => vi.unstubAllEnvs())

  it.each([
    ['development', 'http://127.0.0.1:8787/laquelba/ca/el-cartell?site=APP', 'navigate'],
    ['development', 'http://127.0.0.1:9999/laquelba/ca/el-cartell', 'openOutside'],
    ['production', 'http://127.0.0.1:8787/laquelba/ca/el-cartell?site=APP', 'openOutside'],
  ])('%s build: %s', (mode, url, decision) => {
    vi.stubEnv('MODE', mode)
    expect(decideNavigation(url, ['maker.example'])).toBe(decision)
  })
})
