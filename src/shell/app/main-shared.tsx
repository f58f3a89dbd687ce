import { StrictMode, type ReactNode } from 'react'
import { createRoot } from 'react-dom/client'
import { IANAZone } from 'luxon'
import { isQuelbaDatabaseSet, openConnection, QuelbaDatabase, setQuelbaDatabase } from '../../db'
import { Logger, stackOf } from '../../kit/logger'
import { FlavorSettings, type FlavorVariables } from '../../model/env/flavor'
import { FbRemoteConfig } from '../../model/remote-config'
import { installForegroundRules } from '../lifecycle/foreground-rules'
import { installFirstPageChoice } from '../splash/first-page'
import { splashServices } from '../splash/splash-services'
import { appBlocProvider } from './app-stores'
import { BannerDev } from './banner-dev'
import { configureDependencies } from './configure-dependencies'
import { MyApp } from './my-app'
import { lockPortrait } from './orientation'
import { wireStartupServices } from './service-wiring'

const TAG = 'mainShared'

export interface MainSharedOptions {
  /** Where the root view goes (default: the page's #root). */
  container?: HTMLElement
  /**
   * Development pages: shown in place of the app (null: nothing, the page draws itself), without
   * the registration of services.
   */
  developmentView?: ReactNode | null
}


/** Date formats come with the platform's Intl; warming them keeps the first list from stalling. */
async function loadDateFormatting(): Promise<void> {
  for (const locale of ['ca-ES', 'es-ES', 'en']) new Intl.DateTimeFormat(locale, { dateStyle: 'full', timeStyle: 'short', timeZone: 'Europe/Madrid' }).format(0)
}

/** The shared start of every flavour. Completes once the root view is handed to React. */
export async function mainShared(variables: FlavorVariables, options: MainSharedOptions = {}): Promise<void> {
  const withApp = options.developmentView === undefined
  // 1. The database handle; its file is opened by the first statement, after step 3.
  if (!isQuelbaDatabaseSet()) setQuelbaDatabase(new QuelbaDatabase(openConnection()))
  // 2. Nothing binds React to the platform before rendering.
  // 3.
  FlavorSettings.store(variables)
  // 4. The zone database is the platform's own (Intl); the festival zone must resolve from here on.
  if (!IANAZone.isValidZone('Europe/Madrid')) Logger.logDebug('The platform does not know the festival zone', TAG)
  // 5. Registrations 1 to 5 are made before this returns; the rest follow.
  if (withApp) {
    installFirstPageChoice()
    installForegroundRules()
    void configureDependencies().catch((error: unknown) => Logger.logError('Registration of services failed', TAG, error, stackOf(error)))
    wireStartupServices()
  }
  // 6.
  await lockPortrait()
  // 7. The mobile backend's core starts with the native host; nothing to wait for here.
  // 8. Never throws: a failed fetch leaves the defaults in force.
  await FbRemoteConfig.initialize()
  // 9.
  if (withApp) splashServices.current.registerBackgroundPushHandler?.()
  // 10.
  void loadDateFormatting().catch(() => {})
  // 11.
  const container = options.container ?? document.getElementById('root')
  if (!container) throw new Error('The page has no #root element')
  const view = withApp ? <BannerDev>{appBlocProvider(<MyApp />)}</BannerDev> : options.developmentView
  if (view === null || view === undefined) return
  createRoot(container).render(<StrictMode>{view}</StrictMode>)
}
