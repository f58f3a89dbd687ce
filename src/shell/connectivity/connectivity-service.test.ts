/*
 * Covers the connectivity service and the layers below it, from the reported connection kinds to
 * the request that proves a host can be reached. At init the service combines both: an answer
 * means online, a socket failure means offline, and an empty answer leaves the decision to the
 * kinds. Later changes use the kinds alone. The remaining groups check how each platform's status
 * becomes kinds, how hasNetwork reads an answer, and how the request check turns its failures into
 * socket failures.
 */
import { describe, expect, it } from 'vitest'
import type { ConnectionKind } from '../../platform/connectivity'
import { kindsOfStatus } from '../../platform/connectivity/device'
import { FakeConnectivity } from '../../platform/connectivity/fake'
import { browserKinds } from '../../platform/connectivity/web'
import { hasNetwork, SocketFailure } from '../../platform/network-check'
import { FakeNetworkCheck } from '../../platform/network-check/fake'
import { probeAddress, RequestNetworkCheck } from '../../platform/network-check/request-check'
import { ConnectivityService } from './connectivity-service'

const HOST = 'probe.example'

describe('ConnectivityService.init', () => {
  // The look-up outranks the kinds when it gives a clear result: "none" with an address is online,
  // Wi-Fi with a socket failure is offline. With an empty list the kinds decide, and there Wi-Fi
  // counts as connected but bluetooth alone does not. A list holding only an empty string is
  // treated like an empty list.
  it.each<[string, ConnectionKind[], readonly string[] | Error, boolean]>([
    ['Wi-Fi and an answered look-up', ['wifi'], ['1.2.3.4'], true],
    ['mobile and an answered look-up', ['mobile'], ['1.2.3.4'], true],
    ['Wi-Fi but a socket failure', ['wifi'], new SocketFailure('x'), false],
    ['no link but the host answers', ['none'], ['1.2.3.4'], true],
    ['Wi-Fi and an empty answer keeps the kinds', ['wifi'], [], true],
    ['bluetooth and an empty answer keeps the kinds', ['bluetooth'], [], false],
    ['an answer of empty addresses is no answer', ['none'], [''], false],
  ])('%s', async (_why, kinds, lookUp, expected) => {
    const check = new FakeNetworkCheck().answer(HOST, lookUp)
    const service = await new ConnectivityService(new FakeConnectivity(kinds), check, { reachabilityHost: HOST }).init()
    expect(service.isConnected).toBe(expected)
  })

  // Only socket failures are read as offline inside init. Anything else rejects, so whoever starts
  // the service must catch it, as the registration of services does.
  it('another failure of the check goes to the caller', async () => {
    const check = new FakeNetworkCheck().answer(HOST, new TypeError('bad host'))
    await expect(new ConnectivityService(new FakeConnectivity(['wifi']), check, { reachabilityHost: HOST }).init()).rejects.toThrow('bad host')
  })

  it('later changes decide from the kinds alone, without a new look-up', async () => {
    const source = new FakeConnectivity(['wifi'])
    const check = new FakeNetworkCheck().answer(HOST, ['1.2.3.4'])
    const service = await new ConnectivityService(source, check, { reachabilityHost: HOST }).init()
    const seen: boolean[] = []
    // Subscribed after init, so the list holds just the two later changes.
    service.onStatusChange.subscribe((c) => seen.push(c))
    source.change(['none'])
    expect(service.isConnected).toBe(false)
    source.change(['wifi'])
    expect(service.isConnected).toBe(true)
    expect(seen).toEqual([false, true])
    // Still the single look-up made by init, after two changes of kind.
    expect(check.asked).toEqual([HOST])
  })
})

describe('connection kinds', () => {
  // The connected flag comes first: a phone that reports "wifi" but is not connected gives "none".
  // When it is connected with an unknown type, it gives "ethernet", so the link is not lost for
  // want of a name.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' }, ['ethernet']],
    [{ connected: false, connectionType: 'unknown' }, ['none']],
    [{ connected: false, connectionType: 'wifi' }, ['none']],
  ] as const)('phone %j gives %j', (status, kinds) => expect(kindsOfStatus(status)).toEqual(kinds))

  // Browsers without the Network Information API report no type, hence the undefined case, which
  // falls back to "ethernet" while online.
  it.each([
    [false, 'wifi', ['none']],
    [true, undefined, ['ethernet']],
    [true, 'cellular', ['mobile']],
    [true, 'bluetooth', ['bluetooth']],
  ] as const)('browser online %s, type %s gives %j', (online, type, kinds) => expect(browserKinds(online, type)).toEqual(kinds))
})

describe('hasNetwork', () => {
  it.each<[string, readonly string[] | Error, boolean]>([
    ['an address', ['10.0.0.1'], true],
    ['an empty answer', [], false],
    ['a socket failure', new SocketFailure('Failed host lookup'), false],
  ])('%s gives %s', async (_why, answer, expected) => {
    const failures: string[] = []
    const check = new FakeNetworkCheck().answer(HOST, answer)
    await expect(hasNetwork(check, HOST, (e) => failures.push(e.message))).resolves.toBe(expected)
    // The callback hears about socket failures only; an empty answer gives false without calling
    // it.
    expect(failures).toEqual(answer instanceof SocketFailure ? ['Failed host lookup'] : [])
  })

  it('another failure goes to the caller', async () => {
    await expect(hasNetwork(new FakeNetworkCheck().answer(HOST, new RangeError('x')), HOST)).rejects.toBeInstanceOf(RangeError)
  })
})

describe('the request check', () => {
  // A bare host gets https, while a full address keeps its scheme and port and loses its path.
  // Keeping them lets the development flavour pass the page's own origin, such as a local http
  // server.
  it.each([
    ['festival.example', 'https://festival.example/'],
    ['https://festival.example/laquelba', 'https://festival.example/'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/'],
  ])('asks %s at %s', (host, address) => expect(probeAddress(host)).toBe(address))

  it('refuses an address that is not a web host', () => expect(() => probeAddress('file:///etc/passwd')).toThrow(TypeError))

  it('offline fails as a socket failure without a request', async () => {
    let asked = 0
    // The first function says whether the device is online and the second makes the request; the
    // counter proves that the request is skipped when offline.
    const check = new RequestNetworkCheck(async () => false, async () => void asked++)
    await expect(check.lookUp(HOST)).rejects.toBeInstanceOf(SocketFailure)
    expect(asked).toBe(0)
  })

  it('an answered request gives the host; a failed one a socket failure', async () => {
    // The content of the response does not matter, as an empty object is enough. The result
    // repeats the host asked for, which the service reads as a non-empty answer.
    await expect(new RequestNetworkCheck(async () => true, async () => ({})).lookUp(HOST)).resolves.toEqual([HOST])
    // A failed fetch raises a TypeError, which the service would pass on to its caller; turned
    // into a socket failure, it counts as offline instead.
    const failing = new RequestNetworkCheck(async () => true, async () => Promise.reject(new TypeError('Failed to fetch')))
    await expect(failing.lookUp(HOST)).rejects.toBeInstanceOf(SocketFailure)
  })

  it('a request that hangs is given up as a socket failure', async () => {
    // This request settles only when its signal is aborted, so the test ends only if the check
    // gives up by itself. The short limit passed last keeps that wait brief.
    const hanging = new RequestNetworkCheck(
      async () => true,
      (_i, init) => new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
      20,
    )
    await expect(hanging.lookUp(HOST)).rejects.toBeInstanceOf(SocketFailure)
  })
})
