// Development flavour only: browser tests read the directions asked of the stand-in map app and
// the venue and here-and-now stores through `window.__appDev`.
import { registerDevHook } from '../../dev/app-dev/registry'
import { developmentMapApps } from '../../platform/map-apps'
import { appStores } from '../../shell/app/app-stores'
import { HereAndNowBloc, HereAndNowLoaded, HereAndNowLoading } from './here-and-now/here-and-now-bloc'

let done = false

export function installVenueDevHooks(): void {
  if (done) return
  done = true
  registerDevHook('directionsRequests', () => developmentMapApps.requests)
  // Counts the loads that start from the first call on.
  let loads = 0
  let watching = false
  registerDevHook('watchHereAndNowLoads', () => {
    if (!watching) {
      watching = true
      appStores.get(HereAndNowBloc).subscribe((s) => {
        if (s instanceof HereAndNowLoading) loads++
      })
    }
    loads = 0
  })
  registerDevHook('hereAndNowStore', () => {
    const state = appStores.get(HereAndNowBloc).state
    return {
      state: state.constructor.name,
      distance: HereAndNowBloc.lastDistanceSearched,
      ids: state instanceof HereAndNowLoaded ? state.agendas.map((a) => a.idAgenda) : null,
      loads,
    }
  })
}
