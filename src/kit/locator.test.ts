/*
 * Checks when a registered object is made and whether lookups share it, for singletons, lazy
 * singletons, factories and asynchronous singletons, and which errors missing or repeated
 * registrations give. Each test builds its own locator, so registrations do not carry over from
 * one to the next.
 */
import { describe, expect, it } from 'vitest'
import { LocatorError, ServiceLocator, Token } from './locator'

class Service {
  /**
   * Counts constructions across all tests here, so a test must compare with a value read
   * beforehand, not with zero.
   */
  static made = 0
  constructor() {
    Service.made++
  }
}

describe('ServiceLocator', () => {
  it.each([
    ['singleton', (l: ServiceLocator) => l.registerSingleton(Service, new Service()), true],
    ['lazy singleton', (l: ServiceLocator) => l.registerLazySingleton(Service, () => new Service()), true],
    ['factory', (l: ServiceLocator) => l.registerFactory(Service, () => new Service()), false],
  ])('%s lookups give the same object: %s', (_kind, register, same) => {
    const l = new ServiceLocator()
    register(l)
    expect(l.get(Service) === l.get(Service)).toBe(same)
  })

  it('makes a lazy singleton on first lookup only', () => {
    const l = new ServiceLocator()
    const before = Service.made
    l.registerLazySingleton(Service, () => new Service())
    expect(Service.made).toBe(before)
    l.get(Service)
    l.get(Service)
    expect(Service.made).toBe(before + 1)
  })

  it('registers an asynchronous singleton only once its factory resolved', async () => {
    const l = new ServiceLocator()
    let resolve!: (s: Service) => void
    // Nothing is awaited before `resolve(made)` below, so the factory has to be called during
    // registration; otherwise `resolve` would still be unset.
    const done = l.registerSingletonAsync(Service, () => new Promise<Service>((r) => (resolve = r)))
    expect(l.isRegistered(Service)).toBe(false)
    expect(() => l.get(Service)).toThrow(/not ready yet/)
    const made = new Service()
    resolve(made)
    // Registration settles with the very object the factory gave, and the lookup after it relies
    // on this wait.
    await expect(done).resolves.toBe(made)
    expect(l.get(Service)).toBe(made)
  })

  it('leaves a failed asynchronous singleton unregistered', async () => {
    const l = new ServiceLocator()
    await expect(l.registerSingletonAsync(Service, async () => Promise.reject(new Error('no')))).rejects.toThrow('no')
    // The caller of the registration gets the factory's own error; a later lookup fails with a
    // `LocatorError`.
    expect(() => l.get(Service)).toThrow(LocatorError)
  })

  it('names the missing type in its error and refuses a second registration', () => {
    const l = new ServiceLocator()
    // A `Token` serves as the key where the value is a plain string and has no class to look it up
    // by; its text is the name shown in the error.
    const key = new Token<string>('AppViewKey')
    expect(() => l.get(key)).toThrow('AppViewKey is not registered in the service locator')
    l.registerSingleton(key, 'k')
    expect(() => l.registerSingleton(key, 'again')).toThrow(/already registered/)
  })
})
