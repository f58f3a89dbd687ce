/*
 * Checks how the embedded player interprets incoming messages and answers them. The first group
 * passes raw payloads to the parser alone. The second renders the component, replaces its frame's
 * window with a recording object, dispatches message events on the page and reads the commands
 * posted back.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppYoutubePlayer, embedOrigin, playbackEnded } from './app-youtube-player'

describe('playbackEnded', () => {
  // The last two rows stop at different guards: the object has the right fields but is no string,
  // while "null" parses well and must be caught before its fields are read.
  it.each([
    ['a state change to ended', '{"event":"onStateChange","info":0}', true],
    ['a state change to playing', '{"event":"onStateChange","info":1}', false],
    ['periodic information with the ended state', '{"event":"infoDelivery","info":{"playerState":0,"currentTime":61}}', true],
    ['periodic information without a state', '{"event":"infoDelivery","info":{"currentTime":3}}', false],
    ['text that is no JSON', 'ended', false],
    ['an object instead of text', { event: 'onStateChange', info: 0 }, false],
    ['JSON null', 'null', false],
  ])('%s: %s', (_why, data, ended) => expect(playbackEnded(data)).toBe(ended))
})

describe('AppYoutubePlayer', () => {
  afterEach(() => vi.restoreAllMocks())

  function shown() {
    render(<AppYoutubePlayer url="https://youtu.be/abcdefghijk" lang="en" />)
    const frame = screen.getByTitle('Activity video') as HTMLIFrameElement
    const posted = vi.fn()
    // This object has two roles: it records what the component posts, and it is the identity that
    // a message's source must match.
    Object.defineProperty(frame, 'contentWindow', { value: { postMessage: posted } })
    // The defaults describe a genuine message, so a test overrides just the part it wants to be
    // wrong.
    const send = (data: string, origin = embedOrigin, source: unknown = frame.contentWindow) =>
      act(() => void window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window })))
    // The load handler posts through the same spy, so its messages are filtered out here.
    const commands = () => posted.mock.calls.map(([m]) => JSON.parse(m as string).func as string | undefined).filter((f) => f === 'stopVideo')
    return { frame, posted, send, commands }
  }

  it('plays the validated id and names its frame', () => {
    const { frame } = shown()
    expect(new URL(frame.src).pathname).toBe('/embed/abcdefghijk')
  })

  it('stops the video when its own frame reports the end', () => {
    const { send, commands, posted } = shown()
    send('{"event":"onStateChange","info":0}')
    expect(commands()).toEqual(['stopVideo'])
    // The second argument is the target origin; the browser withholds the message if the frame
    // shows another one.
    expect(posted.mock.calls[0]![1]).toBe(embedOrigin)
  })

  // Each row breaks one condition and keeps the other: an undefined source falls back to the real
  // frame window, and the empty object comes with the right origin.
  it.each([
    ['another origin', 'https://evil.example', undefined],
    ['another window of the embed origin', embedOrigin, {}],
  ])('ignores an end reported from %s', (_why, origin, source) => {
    const { send, commands, frame } = shown()
    send('{"event":"onStateChange","info":0}', origin, source ?? frame.contentWindow)
    expect(commands()).toEqual([])
  })

  it('builds no frame for an address that is no video address', () => {
    render(<AppYoutubePlayer url="https://vimeo.example/123" />)
    expect(screen.queryByTitle('Activity video')).toBeNull()
  })
})
