import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { FirebaseCrashlyticsService } from './kit/logger'
import { FlavorSettings } from './model/env/flavor'
import { devVariables, jenkinsVariables } from './model/env/flavor-tables'
import { FbRemoteConfig } from './model/remote-config'
import { chooseCrashReporter } from './platform/crash-reporter'

const isDevBuild = import.meta.env.MODE === 'development'

async function main(): Promise<void> {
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
  }
  FlavorSettings.store(isDevBuild ? devVariables() : jenkinsVariables())
  FirebaseCrashlyticsService.use(chooseCrashReporter())
  // Never throws: a failed fetch leaves the defaults in force.
  await FbRemoteConfig.initialize()
  const root = document.getElementById('root')
  if (!root) throw new Error('The page has no #root element')
  if (isDevBuild && window.location.pathname.startsWith('/dev/gallery')) {
    const { DevGallery } = await import('./dev/gallery')
    createRoot(root).render(
      <StrictMode>
        <DevGallery />
      </StrictMode>,
    )
    return
  }
  createRoot(root).render(
    <StrictMode>
      <main>
        <h1>La Quelba</h1>
      </main>
    </StrictMode>,
  )
}

void main()
