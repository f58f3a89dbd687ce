/*
 * Runs DeviceMapApps against a scripted launcher and compares the known list with the Android
 * manifest. The launcher's spies show which packages were checked and which address was opened, so
 * no phone is needed. The manifest test reads the real project file, which ties the list in code
 * to what the host declares.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it, vi } from 'vitest'
import { DeviceMapApps } from './device'
import { KNOWN_MAP_APPS, MAP_APP_ICON } from './known-map-apps'

function launcher(installed: readonly string[]) {
  return {
    canOpenUrl: vi.fn(async ({ url }: { url: string }) => {
      // The Waze check throws even when the test lists it as installed, which supplies the failing
      // check.
      if (url === 'com.waze') throw new Error('package manager gone')
      return { value: installed.includes(url) }
    }),
    openUrl: vi.fn(async (_o: { url: string }) => ({ completed: true })),
  }
}

const to = { latitude: 41.5, longitude: 1.5 }
/**
 * The accent, the spaces, the ampersand and the comma each need percent-encoding; a raw & would
 * start a new parameter and a raw comma a new part of the address.
 */
const title = 'Plaça Major & Rambla, 3'

describe('DeviceMapApps', () => {
  it('lists the installed apps of the known list in its order, one icon, a failing check as absent', async () => {
    // Moovit is given before Google Maps on purpose: the expected result has them the other way
    // round, as the known list does.
    const l = launcher(['com.tranzmate', 'com.google.android.apps.maps', 'com.waze'])
    const apps = await new DeviceMapApps(l).installedMaps()
    expect(apps).toEqual([
      { name: 'Google Maps', packageName: 'com.google.android.apps.maps', icon: MAP_APP_ICON },
      { name: 'Moovit', packageName: 'com.tranzmate', icon: MAP_APP_ICON },
    ])
    // The package whose check threw is among the calls too, so a failure does not cut the round
    // short.
    expect(l.canOpenUrl.mock.calls.map(([o]) => o.url)).toEqual(KNOWN_MAP_APPS.map((k) => k.packageName))
  })

  it('nothing installed: an empty list', async () => {
    expect(await new DeviceMapApps(launcher([])).installedMaps()).toEqual([])
  })

  it.each([
    ['com.google.android.apps.maps', 'google.navigation:q=41.5,1.5'],
    ['com.waze', 'waze://?ll=41.5,1.5&navigate=yes'],
    ['com.citymapper.app.release', 'citymapper://directions?endcoord=41.5,1.5&endname=Pla%C3%A7a%20Major%20%26%20Rambla%2C%203'],
    ['com.here.app.maps', 'here-route://mylocation/41.5,1.5,Pla%C3%A7a%20Major%20%26%20Rambla%2C%203'],
    ['com.tranzmate', 'moovit://directions?dest_lat=41.5&dest_lon=1.5&dest_name=Pla%C3%A7a%20Major%20%26%20Rambla%2C%203'],
    ['ru.yandex.yandexnavi', 'yandexnavi://build_route_on_map?lat_to=41.5&lon_to=1.5'],
    ['com.sygic.aura', 'com.sygic.aura://coordinate|1.5|41.5|drive'],
    ['com.huawei.maps.app', 'petalmaps://navigation?daddr=41.5,1.5&type=drive'],
  ])('%s is opened with its own directions address', async (packageName, url) => {
    const l = launcher([])
    await new DeviceMapApps(l).showDirections({ name: 'x', packageName, icon: MAP_APP_ICON }, to, title)
    expect(l.openUrl).toHaveBeenCalledWith({ url })
  })

  it('every known app has a test row above and an unknown package opens nothing', async () => {
    // A ninth app fails here, which points its author to the table above.
    expect(KNOWN_MAP_APPS).toHaveLength(8)
    const l = launcher([])
    await expect(new DeviceMapApps(l).showDirections({ name: 'x', packageName: 'evil.app', icon: '' }, to, title)).rejects.toThrow(/Not a known/)
    expect(l.openUrl).not.toHaveBeenCalled()
  })

  it('the Android manifest declares exactly the listed packages under <queries>', () => {
    // The path is relative, so the tests must run from the directory that holds the android
    // folder.
    const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8')
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? ''
    const declared = [...queries.matchAll(/<package android:name="([^"]+)"/g)].map((m) => m[1])
    // Arrays are compared in order, so the manifest must list the packages in the same sequence as
    // the code.
    expect(declared).toEqual(KNOWN_MAP_APPS.map((k) => k.packageName))
  })
})
