import type { MapApp, MapDestination } from './types'

/** One picture for every map app: the system's own app icons are not readable from here. */
export const MAP_APP_ICON = 'assets/icons/svg/location_icon.svg'

export interface KnownMapApp {
  readonly name: string
  readonly packageName: string
  /** The app's own documented address for directions to a point. */
  readonly directions: (to: MapDestination, title: string) => string
}

const enc = encodeURIComponent
const point = (to: MapDestination) => `${to.latitude},${to.longitude}`

/**
 * The map apps the directions sheet can offer, each with an address only it answers, so the one
 * tapped is the one that opens. Apps without such an address for directions are left out. The
 * Android host declares these packages under <queries>, which lets the check see them.
 */
export const KNOWN_MAP_APPS: readonly KnownMapApp[] = Object.freeze([
  { name: 'Google Maps', packageName: 'com.google.android.apps.maps', directions: (to) => `google.navigation:q=${point(to)}` },
  { name: 'Waze', packageName: 'com.waze', directions: (to) => `waze://?ll=${point(to)}&navigate=yes` },
  {
    name: 'Citymapper',
    packageName: 'com.citymapper.app.release',
    directions: (to, title) => `citymapper://directions?endcoord=${point(to)}&endname=${enc(title)}`,
  },
  { name: 'HERE WeGo', packageName: 'com.here.app.maps', directions: (to, title) => `here-route://mylocation/${point(to)},${enc(title)}` },
  {
    name: 'Moovit',
    packageName: 'com.tranzmate',
    directions: (to, title) => `moovit://directions?dest_lat=${to.latitude}&dest_lon=${to.longitude}&dest_name=${enc(title)}`,
  },
  {
    name: 'Yandex Navigator',
    packageName: 'ru.yandex.yandexnavi',
    directions: (to) => `yandexnavi://build_route_on_map?lat_to=${to.latitude}&lon_to=${to.longitude}`,
  },
  { name: 'Sygic', packageName: 'com.sygic.aura', directions: (to) => `com.sygic.aura://coordinate|${to.longitude}|${to.latitude}|drive` },
  { name: 'Petal Maps', packageName: 'com.huawei.maps.app', directions: (to) => `petalmaps://navigation?daddr=${point(to)}&type=drive` },
])

export function mapAppOf(known: KnownMapApp): MapApp {
  return { name: known.name, packageName: known.packageName, icon: MAP_APP_ICON }
}

export function knownMapApp(packageName: string): KnownMapApp | undefined {
  return KNOWN_MAP_APPS.find((k) => k.packageName === packageName)
}
