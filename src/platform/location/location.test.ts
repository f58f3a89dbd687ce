/*
 * Checks how plugin and browser permission states map to the app's own, and how `getUserLocation`
 * walks through permission, service and position. The service runs on a fake platform whose fields
 * each case overrides, and its debug lines are caught in `lines`. Most cases are table rows whose
 * first column completes the test name.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDebugPrinter } from '../../kit/logger'
import { LatLngModel } from '../../model/map/lat-lng-model'
import { mapPluginPermission, mapPluginStatus } from './device'
import { FakeLocationPlatform } from './fake'
import { PlatformLocationService } from './location-service'
import { LocationPermissionStatus as S, LocationServiceOffError } from './types'
import { mapBrowserPermission } from './web'

describe('permission mapping', () => {
  // The app's `denied` still leaves room to ask, so both prompt states land there, while the
  // plugin's 'denied' becomes `permanentlyDenied`.
  it.each([
    ['granted', S.granted],
    ['denied', S.permanentlyDenied],
    ['prompt', S.denied],
    ['prompt-with-rationale', S.denied],
  ] as const)('the plugin state %s', (state, status) => {
    expect(mapPluginPermission(state)).toBe(status)
  })

  // A granted coarse location wins before the fine one is mapped; in the other two rows `location`
  // alone decides.
  it.each([
    ['approximate location alone is enough', { location: 'prompt', coarseLocation: 'granted' }, S.granted],
    ['a permanent refusal of both', { location: 'denied', coarseLocation: 'denied' }, S.permanentlyDenied],
    ['not asked yet', { location: 'prompt', coarseLocation: 'prompt' }, S.denied],
  ] as const)('%s', (_why, status, expected) => {
    expect(mapPluginStatus(status)).toBe(expected)
  })

  // A browser that reports no state is expected to count as not asked yet.
  it.each([
    ['granted', S.granted],
    ['denied', S.permanentlyDenied],
    ['prompt', S.denied],
    [undefined, S.denied],
  ] as const)('the browser state %s', (state, status) => {
    expect(mapBrowserPermission(state)).toBe(status)
  })
})

describe('PlatformLocationService.getUserLocation', () => {
  let lines: string[]
  let restore: (line: string) => void
  beforeEach(() => {
    lines = []
    // The setter's answer is kept and installed again after each test, so the capture does not
    // reach beyond this block.
    restore = setDebugPrinter((l) => lines.push(l))
  })
  afterEach(() => void setDebugPrinter(restore))

  function platform(fields: Partial<FakeLocationPlatform>): FakeLocationPlatform {
    // Later sources win in `Object.assign`, so a case can replace the granted default. With no
    // fields the run succeeds, since the fake starts with location on and a fix at 41.49, 1.49.
    return Object.assign(new FakeLocationPlatform(), { status: S.granted }, fields)
  }

  it.each([
    ['granted, service on, a fix', {}, new LatLngModel(41.49, 1.49)],
    ['not granted yet', { status: S.denied }, null],
    ['refused for good', { status: S.permanentlyDenied }, null],
    ['limited is not granted', { status: S.limited }, null],
    ['service off and the user declines to switch it on', { enabled: false, switchOnAnswer: false }, null],
    ['service off and switched on', { enabled: false, switchOnAnswer: true }, new LatLngModel(41.49, 1.49)],
    ['a fix without a longitude', { position: { latitude: 41.49, longitude: null } }, null],
    ['a fix with a number that is no number', { position: { latitude: Number.NaN, longitude: 1.49 } }, null],
    ['the fix fails', { position: new Error('timeout') }, null],
    ['the permission cannot be read with location off', { statusError: new LocationServiceOffError() }, null],
  ])('%s', async (_why, fields, expected) => {
    const answer = await new PlatformLocationService(platform(fields as Partial<FakeLocationPlatform>)).getUserLocation()
    // The service builds a new point, so identity with `expected` cannot hold. If the answer is
    // null, `?.` gives undefined and the check fails instead of throwing.
    if (expected === null) expect(answer).toBeNull()
    else expect(answer?.equals(expected)).toBe(true)
  })

  it('asks nothing more once the permission is missing, and writes its lines', async () => {
    const p = platform({ status: S.denied })
    await new PlatformLocationService(p).getUserLocation()
    // The exact list proves that neither the service state nor a position was asked for.
    expect(p.calls).toEqual(['permissionStatus'])
    expect(lines).toEqual(['D/Quelba/LocationService: hasPermission false'])
  })

  it('reports each step and a failure as debug lines', async () => {
    await new PlatformLocationService(platform({})).getUserLocation()
    expect(lines).toEqual([
      'D/Quelba/LocationService: hasPermission true',
      'D/Quelba/LocationService: serviceEnabled true',
      'D/Quelba/LocationService: userLocation: {latitude: 41.49, longitude: 1.49}',
    ])
    // Drops the three lines of the successful run before the failing one starts.
    lines.length = 0
    await new PlatformLocationService(platform({ position: new Error('no fix') })).getUserLocation()
    // The permission and service lines come before the failure, so the last line is the one
    // compared; `String(error)` puts "Error: " before the message.
    expect(lines[lines.length - 1]).toBe('D/Quelba/LocationService: error getting location Error: no fix')
  })
})
