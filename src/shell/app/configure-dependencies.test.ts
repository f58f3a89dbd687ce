/*
 * Runs the start-up registration against a recording locator and fake platform sources. The
 * locator notes the order and kind of registrations, while a gated connectivity source holds the
 * run at its asynchronous step so that the state before and after can be compared. Locator,
 * network check and registration state are renewed before each test, because the options builder
 * and the completion promise depend on them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ServiceLocator, type Key } from '../../kit/locator'
import { setDebugPrinter } from '../../kit/logger'
import { LocaleController } from '../../l10n'
import { Env, EnvConfig } from '../../model/env/env-config'
import { SharedPrefs } from '../../model/prefs'
import { FakeConnectivity } from '../../platform/connectivity/fake'
import { FakeKeyValueStore } from '../../platform/key-value/fake'
import { FakeNetworkCheck } from '../../platform/network-check/fake'
import { ConnectivityService } from '../connectivity/connectivity-service'
import { BranchService } from '../deep-links/branch-service'
import { DeepLinkHandler } from '../deep-links/deep-link-handler'
import { ShareService } from '../deep-links/share-service'
import { PelkUtils } from '../pelk/pelk-utils'
import { MainNavigator } from '../router/main-navigator'
import { AppViewKey } from './app-view-key'
import { configureDependencies } from './configure-dependencies'
import { registrationComplete, resetRegistrationForTests } from './registration-state'

/** A locator that writes down each registration: the type's name and its kind. */
class RecordingLocator extends ServiceLocator {
  readonly log: string[] = []
  /**
   * A class key gives its class name; a key without a name property falls back to its string form.
   */
  private name(key: Key<unknown>): string {
    return 'name' in key ? String(key.name) : String(key)
  }
  override registerSingleton<T>(key: Key<T>, instance: T): void {
    this.log.push(`${this.name(key)} singleton`)
    super.registerSingleton(key, instance)
  }
  override registerLazySingleton<T>(key: Key<T>, factory: () => T): void {
    this.log.push(`${this.name(key)} lazy`)
    super.registerLazySingleton(key, factory)
  }
  override registerFactory<T>(key: Key<T>, factory: () => T): void {
    this.log.push(`${this.name(key)} factory`)
    super.registerFactory(key, factory)
  }
  /**
   * The line is logged when the registration starts, not when the promise settles, so the log
   * shows call order even for the asynchronous service.
   */
  override registerSingletonAsync<T>(key: Key<T>, factory: () => Promise<T>): Promise<T> {
    this.log.push(`${this.name(key)} async`)
    return super.registerSingletonAsync(key, factory)
  }
}

/** A connectivity source whose first answer waits until `release()`. */
class GatedConnectivity extends FakeConnectivity {
  /**
   * Has to stay declared above the gate. The promise executor runs at once and assigns this field;
   * with standard class field semantics, a declaration further down would set it back to
   * undefined.
   */
  private open!: () => void
  private readonly gate = new Promise<void>((resolve) => (this.open = resolve))
  release(): void {
    this.open()
  }
  override async checkConnectivity() {
    await this.gate
    return super.checkConnectivity()
  }
}

const NINE = ['MainNavigator', 'PelkUtils', 'AppViewKey', 'Env', 'LocaleController', 'ConnectivityService', 'DeepLinkHandler', 'BranchService', 'ShareService']

describe('configureDependencies', () => {
  let locator: RecordingLocator
  let check: FakeNetworkCheck
  // The network check is read only when the connectivity factory runs, so a test can swap it
  // before starting the registration.
  const options = (source = new FakeConnectivity()) => ({
    locator,
    navigator: () => new MainNavigator({ routes: [], initialRoute: '/' }),
    connectivity: () => new ConnectivityService(source, check, { reachabilityHost: 'reach.example' }),
  })

  let previousPrinter: (line: string) => void
  beforeEach(() => {
    resetRegistrationForTests()
    // The setter hands back the printer it replaces, which is kept to be restored after each test.
    previousPrinter = setDebugPrinter(() => {})
    SharedPrefs.useStore(new FakeKeyValueStore())
    locator = new RecordingLocator()
    check = new FakeNetworkCheck().setOnline(true)
  })
  afterEach(() => void setDebugPrinter(previousPrinter))

  it('registers the nine services in order, each of its kind', async () => {
    await configureDependencies(options())
    // Keeps only the lines whose first word is one of the nine names, so other registrations in
    // the log do not affect the comparison.
    const nine = locator.log.filter((line) => NINE.includes(line.split(' ')[0]!))
    expect(nine).toEqual([
      'MainNavigator singleton',
      'PelkUtils singleton',
      'AppViewKey singleton',
      'Env singleton',
      'LocaleController singleton',
      'ConnectivityService async',
      'DeepLinkHandler lazy',
      'BranchService lazy',
      'ShareService factory',
    ])
  })

  it.each([
    ['MainNavigator', MainNavigator, true],
    ['PelkUtils', PelkUtils, true],
    ['AppViewKey', AppViewKey, true],
    ['Env', Env, true],
    ['LocaleController', LocaleController, true],
    ['ConnectivityService', ConnectivityService, true],
    ['DeepLinkHandler', DeepLinkHandler, true],
    ['BranchService', BranchService, true],
    ['ShareService', ShareService, false],
  ] as const)('two lookups of %s give the same object: %s', async (_name, type, same) => {
    await configureDependencies(options())
    const a = locator.get(type as Key<unknown>)
    const b = locator.get(type as Key<unknown>)
    expect(a).toBeInstanceOf(type)
    // ShareService is the one false row: it is registered as a factory, so each lookup builds
    // another object.
    expect(a === b).toBe(same)
  })

  it('makes registrations 1 to 5 before its first await, and the link services only after the check', async () => {
    const source = new GatedConnectivity()
    // Deliberately not awaited: an async function runs synchronously up to its first await, and
    // the next checks look at exactly that moment.
    const running = configureDependencies(options(source))
    // Synchronously after the call: the first five exist, the connectivity service is being made.
    for (const type of [MainNavigator, PelkUtils, AppViewKey, Env, LocaleController]) expect(locator.isRegistered(type)).toBe(true)
    // The key is Env, but the object registered under it is an EnvConfig.
    expect(locator.get(Env)).toBeInstanceOf(EnvConfig)
    expect(locator.isRegistered(ConnectivityService)).toBe(false)
    // Gives pending promise callbacks time to run, so the link services are absent because the
    // gate is shut and not because their turn has yet to come.
    await new Promise((r) => setTimeout(r, 10))
    for (const type of [DeepLinkHandler, BranchService, ShareService]) expect(locator.isRegistered(type)).toBe(false)
    let complete = false
    // The flag turns true only if the completion promise resolves; after one more timer turn it
    // must still be false while the gate is shut.
    void registrationComplete().then(() => (complete = true))
    await new Promise((r) => setTimeout(r, 0))
    expect(complete).toBe(false)
    // Must come before the await below, which would otherwise wait forever on the shut gate.
    source.release()
    await running
    await registrationComplete()
    for (const type of [ConnectivityService, DeepLinkHandler, BranchService, ShareService]) expect(locator.isRegistered(type)).toBe(true)
  })

  it.each<[string, (source: FakeConnectivity) => void]>([
    ['the reachability check fails with an error of its own', () => (check = new FakeNetworkCheck().answer('reach.example', new TypeError('bad host')))],
    ['the connection kinds cannot be read', (source) => (source.checkConnectivity = () => Promise.reject(new Error('plugin missing')))],
  ])('still completes, taken as offline, when %s', async (_why, arrange) => {
    const source = new FakeConnectivity()
    // Runs before the options are used, since one row replaces the network check and the other
    // overrides a method on this very source.
    arrange(source)
    await configureDependencies(options(source))
    await registrationComplete()
    // In the row where the connection kinds cannot be read, the network check still answers
    // online, so that failure alone is enough to count as offline.
    expect(locator.get(ConnectivityService).isConnected).toBe(false)
    for (const type of [DeepLinkHandler, BranchService, ShareService]) expect(locator.isRegistered(type)).toBe(true)
  })
})
