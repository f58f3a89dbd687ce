import type { ReactNode } from 'react'
import { FirebaseCrashlyticsService } from './kit/logger'
import { devVariables, jenkinsVariables } from './model/env/flavor-tables'
import { chooseCrashReporter } from './platform/crash-reporter'
import { mainShared } from './shell/app/main-shared'

const isDevBuild = import.meta.env.MODE === 'development'

/** The entry: the flavour's settings table, handed to the shared start. */
async function main(): Promise<void> {
  // Read before the development hooks run: the router preview rewrites the address.
  const startPath = window.location.pathname
  if (isDevBuild) {
    const { applyDevClock } = await import('./dev/dev-clock')
    applyDevClock(window.location.search)
    const { installDbProbe } = await import('./dev/db-probe')
    installDbProbe()
    const { installAppDev } = await import('./dev/app-dev')
    installAppDev()
    const { installDeepLinkDevHooks } = await import('./shell/deep-links/dev-hooks')
    installDeepLinkDevHooks()
    const { installLocationDevHooks } = await import('./shell/location/dev-hooks')
    installLocationDevHooks()
    const { installStartupDevHooks } = await import('./shell/app/dev-hooks')
    installStartupDevHooks()
    const { installProgrammeDevHooks } = await import('./features/programme/dev-hooks')
    installProgrammeDevHooks()
    const { installDetailDevHooks } = await import('./dev/detail-dev-hooks')
    installDetailDevHooks()
    const { installDetailPageDevHooks } = await import('./features/programme/detail/dev-hooks')
    installDetailPageDevHooks()
    const { installMapDevHooks } = await import('./features/venues/map/dev-hooks')
    installMapDevHooks()
    const { applyRemoteOverride } = await import('./dev/remote-override')
    applyRemoteOverride()
    const { installInfoDevHooks } = await import('./features/info/dev-hooks')
    installInfoDevHooks()
    const { installVenueDevHooks } = await import('./features/venues/dev-hooks')
    installVenueDevHooks()
  }
  FirebaseCrashlyticsService.use(chooseCrashReporter())
  const variables = isDevBuild ? devVariables() : jenkinsVariables()
  if (isDevBuild && startPath.startsWith('/dev/')) {
    // Development pages draw themselves in place of the app, without its services.
    let view: ReactNode | null = null
    if (startPath.startsWith('/dev/gallery')) {
      const { DevGallery } = await import('./dev/gallery')
      view = <DevGallery />
    }
    await mainShared(variables, { developmentView: view })
    return
  }
  await mainShared(variables)
}

void main()
