/*
 * Checks that an opened address reaches listeners as a link session, and that a short link gives
 * back the session stored when it was made. Each case builds its own service, so the link counter
 * and the remembered links start empty.
 */
import { describe, expect, it } from 'vitest'
import { DevelopmentLinkService } from './dev'
import type { LinkSession } from './types'

describe('DevelopmentLinkService', () => {
  function listen(service: DevelopmentLinkService) {
    const sessions: LinkSession[] = []
    // Collects into an array that is returned at once and filled later, so it must be called
    // before a link is opened.
    service.listen((s) => sessions.push(s), () => {})
    return sessions
  }

  it.each([
    ['an address without a scheme', 'festival.example/laquelba?id=4&type=agenda&title=A', { id: '4', type: 'agenda', title: 'A' }],
    ['an address with a scheme and facilities', 'https://f.example/l?type=equipment&id=7&facilities=1,2&utm=x', { id: '7', type: 'equipment', facilities: '1,2' }],
    ['an address without a query', 'https://f.example/l', {}],
  ])('opens %s as a link to it', (_why, address, data) => {
    const service = new DevelopmentLinkService()
    const sessions = listen(service)
    service.openLink(address)
    // Exact equality also proves that other query keys are left out: `utm=x` in the second row
    // must not appear.
    expect(sessions).toEqual([{ '+clicked_branch_link': true, $desktop_url: address, ...data }])
  })

  it('a short link made here opens the session it was made for', async () => {
    // The base ends in a slash, which is cut before '/dev1' is added, so the address has no double
    // slash.
    const service = new DevelopmentLinkService(() => 'https://links.example/')
    const sessions = listen(service)
    const answer = await service.getShortUrl(
      { canonicalIdentifier: '', canonicalUrl: '', title: '', contentDescription: '', imageUrl: '', contentMetadata: { id: '4', type: 'agenda' }, keywords: [], publiclyIndex: true, locallyIndex: true, expirationDate: null, creationDate: 0 },
      { channel: 'app', feature: 'sharing', campaign: '', stage: '', tags: [], alias: '', controlParams: { $desktop_url: 'f.example/l?id=4&type=agenda' } },
    )
    expect(answer).toEqual({ success: true, url: 'https://links.example/dev1' })
    service.openLink('https://links.example/dev1')
    expect(sessions[0]).toMatchObject({ '+clicked_branch_link': true, id: '4', type: 'agenda', $desktop_url: 'f.example/l?id=4&type=agenda', '~channel': 'app' })
  })
})
