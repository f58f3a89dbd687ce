import { locator as appLocator, type ServiceLocator } from '../../kit/locator'
import { Logger, stackOf } from '../../kit/logger'
import { LocaleController } from '../../l10n'
import { Env } from '../../model/env/env-config'
import { FlavorSettings } from '../../model/env/flavor'
import { ConnectivityService } from '../connectivity/connectivity-service'
import { registerDeepLinkServices } from '../deep-links/registration'
import { PelkUtils } from '../pelk/pelk-utils'
import { MainNavigator } from '../router/main-navigator'
import { appRouteTable } from './app-routes'
import { AppViewKey } from './app-view-key'
import { DiModule } from './di-module'
import { registrationStarted } from './registration-state'

const TAG = 'configureDependencies'

export interface RegistrationOptions {
  locator?: ServiceLocator
  navigator?: () => MainNavigator
  connectivity?: () => ConnectivityService
  /** Registers the deep-link handler, the link service and the share service. */
  registerLinks?: (connectivity: ConnectivityService, locator: ServiceLocator) => void
}

/** The connectivity service once initialised; a failed check counts as offline. */
async function initConnectivity(service: ConnectivityService): Promise<ConnectivityService> {
  try {
    await service.init()
  } catch (error) {
    // A failing check must not leave the link services unregistered and the start stuck.
    Logger.logError('Connectivity check failed; taken as offline', TAG, error, stackOf(error))
    service.isConnected = false
  }
  return service
}

/**
 * In the development flavour nothing beyond the local machine is reached, so the check asks the
 * page's own server rather than a public host.
 */
function defaultConnectivity(): ConnectivityService {
  const local = FlavorSettings.isDev() && typeof window !== 'undefined' && /^https?:$/.test(window.location?.protocol ?? '')
  return new ConnectivityService(undefined, undefined, local ? { reachabilityHost: window.location.origin } : {})
}

/**
 * Registers the app's services. Registrations 1 to 5 are made before the first await, so they
 * exist when this call returns; the link services follow the connectivity service's init.
 */
export async function configureDependencies(options: RegistrationOptions = {}): Promise<void> {
  const locator = options.locator ?? appLocator
  const done = registrationStarted()
  try {
    locator.registerSingleton(MainNavigator, (options.navigator ?? (() => new MainNavigator({ routes: appRouteTable() })))())
    locator.registerSingleton(PelkUtils, new PelkUtils())
    locator.registerSingleton(AppViewKey, new AppViewKey())
    locator.registerSingleton(Env, DiModule.env())
    locator.registerSingleton(LocaleController, DiModule.localeController())
    const connectivity = await locator.registerSingletonAsync(ConnectivityService, () =>
      initConnectivity((options.connectivity ?? defaultConnectivity)()),
    )
    ;(options.registerLinks ?? ((c, l) => registerDeepLinkServices(c, { locator: l })))(connectivity, locator)
  } finally {
    done()
  }
}

