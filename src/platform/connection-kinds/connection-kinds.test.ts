/*
 * Checks how browser and phone connection types turn into connection kinds, and that an override
 * replaces the browser's reading. The pure mapping functions are called directly with tables of
 * types, so no navigator or plugin answer is needed. The phone mapping is also compared with the
 * connectivity service's own, which keeps the two from drifting apart.
 */
import { describe, expect, it } from 'vitest'
import { kindsOfStatus } from '../connectivity/device'
import { kindsOfNetworkType } from './device'
import { ConnectionKind } from './types'
import { kindsOfBrowserType, WebConnectionKinds } from './web'

describe('connection kinds', () => {
  it.each([
    ['wifi', true, [ConnectionKind.wifi]],
    ['cellular', true, [ConnectionKind.mobile]],
    ['ethernet stays ethernet', true, [ConnectionKind.ethernet]],
    ['bluetooth stays bluetooth', true, [ConnectionKind.bluetooth]],
    ['none', true, [ConnectionKind.none]],
    ['other', true, [ConnectionKind.other]],
    [undefined, true, [ConnectionKind.ethernet]],
    ['wifi but offline', false, [ConnectionKind.none]],
  ] as const)('browser type %s (online %s)', (type, online, kinds) => {
    // Only the first word of a row's label is the type: 'wifi but offline' passes 'wifi', and
    // undefined stands for a browser that tells none.
    const t = type === undefined ? undefined : type.split(' ')[0]
    expect(kindsOfBrowserType(t, online)).toEqual(kinds)
  })

  it.each([
    ['wifi', [ConnectionKind.wifi]],
    ['cellular', [ConnectionKind.mobile]],
    ['none', [ConnectionKind.none]],
    ['unknown', [ConnectionKind.ethernet]],
  ] as const)('phone type %s', (type, kinds) => {
    expect(kindsOfNetworkType(type)).toEqual(kinds)
  })

  // The share action and the connectivity service must not disagree about one link.
  it.each(['wifi', 'cellular', 'none', 'unknown'] as const)('phone type %s reads as the connectivity service reads it', (type) => {
    expect(kindsOfNetworkType(type)).toEqual(kindsOfStatus({ connected: true, connectionType: type }))
  })

  it('the development override wins and is copied', async () => {
    const source = new WebConnectionKinds()
    source.override = [ConnectionKind.mobile]
    const answer = await source.current()
    // Alters the returned array; if the source handed out its own override, the next answer would
    // be mobile and none.
    answer.push(ConnectionKind.none)
    expect(await source.current()).toEqual([ConnectionKind.mobile])
  })
})
