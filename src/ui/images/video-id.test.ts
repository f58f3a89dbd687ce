/*
 * Checks how content-supplied video addresses become 11-character ids and how ids become addresses
 * again. Two readers of different reach run through tables of input and expected id:
 * convertUrlToId takes a narrow set of address shapes and answers null otherwise, while
 * playerVideoId also takes bare ids, shorts and music addresses and answers the empty text. The
 * builders then get a valid id, and also text that is not one, which they must refuse.
 */
import { describe, expect, it } from 'vitest'
import { convertUrlToId, playerUrl, playerVideoId, thumbnailUrl, videoAddress } from './video-id'

const ID = 'dQw4w9WgXcQ'

describe('video ids of content-supplied addresses', () => {
  it.each([
    ['watch page', `https://www.youtube.com/watch?v=${ID}`, ID],
    ['watch page on the mobile site with more parameters', `https://m.youtube.com/watch?v=${ID}&t=30`, ID],
    ['watch page without scheme', `youtube.com/watch?v=${ID}`, ID],
    ['watch page whose first parameter is not v', `https://www.youtube.com/watch?t=30&v=${ID}`, null],
    ['another sub-domain', `https://music.youtube.com/watch?v=${ID}`, null],
    ['embed address', `https://www.youtube.com/embed/${ID}`, ID],
    ['embed on the no-cookie domain', `https://www.youtube-nocookie.com/embed/${ID}?start=4`, ID],
    ['short link with a start time', `https://youtu.be/${ID}?t=42`, ID],
    ['short link with a sub-domain', `https://www.youtu.be/${ID}`, null],
    ['an id longer than 11 characters gives its first 11', `https://youtu.be/${ID}XYZ`, ID],
    ['an id that is too short', 'https://youtu.be/abc', null],
    ['an id with a forbidden character', 'https://youtu.be/dQw4w9W%3CXcQ', null],
    ['surrounding blanks', `  https://youtu.be/${ID}  `, ID],
    ['an address of another site', `https://video.example/watch?v=${ID}`, null],
    ['a path injection attempt', 'https://youtu.be/../../evil/x', null],
    ['an upper-case domain is printed back in lower case', `https://YOUTU.BE/${ID}`, ID],
    ['the empty text', '', null],
  ])('%s', (_why, url, id) => {
    expect(convertUrlToId(url)).toBe(id)
  })
})

describe('what the embedded player plays', () => {
  // Here v may follow other parameters, unlike in the table above. '<script>abc' has exactly 11
  // characters (8 + 3), so the character set rejects it, not the length.
  it.each([
    ['a bare id', ID, ID],
    ['a shorts address', `https://www.youtube.com/shorts/${ID}`, ID],
    ['a music watch address', `https://music.youtube.com/watch?v=${ID}`, ID],
    ['v later in the query', `https://www.youtube.com/watch?feature=x&v=${ID}`, ID],
    ['no video address', 'https://festival.example/video', ''],
    ['eleven characters with markup', '<script>abc', ''],
  ])('%s', (_why, url, id) => {
    expect(playerVideoId(url)).toBe(id)
  })
})

describe('addresses built from ids', () => {
  it('puts https in front of an address without scheme only', () => {
    expect([videoAddress(`youtu.be/${ID}`), videoAddress(`http://youtu.be/${ID}`)]).toEqual([`https://youtu.be/${ID}`, `http://youtu.be/${ID}`])
  })

  it('builds the thumbnail of an id', () => {
    expect(thumbnailUrl(ID)).toBe(`https://img.youtube.com/vi/${ID}/hqdefault.jpg`)
  })

  it('builds the player with the language for captions and interface', () => {
    const u = new URL(playerUrl(ID, 'es'))
    expect(u.pathname).toBe(`/embed/${ID}`)
    // Two lower-case letters pass the language check, so 'es' is kept; other text would give 'ca'.
    expect([u.searchParams.get('hl'), u.searchParams.get('cc_lang_pref'), u.searchParams.get('autoplay'), u.searchParams.get('controls')]).toEqual(['es', 'es', '1', '0'])
  })

  // The id check is anchored at both ends, so a valid id with a tail is refused, not cut to 11
  // characters as convertUrlToId does.
  it.each(['../x/abcdefg', 'abc', `${ID}?x=1`])('refuses to build from %s', (bad) => {
    expect(() => thumbnailUrl(bad)).toThrow(RangeError)
    expect(() => playerUrl(bad, 'ca')).toThrow(RangeError)
  })
})
