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
    // Fetched together (each is a chunk of its own), installed in this order.
    const installs = await Promise.all([
      import('./dev/db-probe').then((m) => m.installDbProbe),
      import('./dev/app-dev').then((m) => m.installAppDev),
      import('./shell/deep-links/dev-hooks').then((m) => m.installDeepLinkDevHooks),
      import('./shell/location/dev-hooks').then((m) => m.installLocationDevHooks),
      import('./shell/app/dev-hooks').then((m) => m.installStartupDevHooks),
      import('./features/programme/dev-hooks').then((m) => m.installProgrammeDevHooks),
      import('./dev/detail-dev-hooks').then((m) => m.installDetailDevHooks),
      import('./features/programme/detail/dev-hooks').then((m) => m.installDetailPageDevHooks),
      import('./features/venues/map/dev-hooks').then((m) => m.installMapDevHooks),
      import('./dev/remote-override').then((m) => () => void m.applyRemoteOverride()),
      import('./features/info/dev-hooks').then((m) => m.installInfoDevHooks),
      import('./features/venues/dev-hooks').then((m) => m.installVenueDevHooks),
    ])
    for (const install of installs) install()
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
