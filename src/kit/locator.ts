/** A lookup key for things that have no class of their own (interfaces, keys, settings). */
export class Token<T> {
  declare readonly __type?: T
  constructor(readonly name: string) {}
  toString(): string {
    return `Token(${this.name})`
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Key<T> = Token<T> | (abstract new (...args: any[]) => T)

type Entry =
  | { kind: 'singleton'; instance: unknown }
  | { kind: 'lazy'; factory: () => unknown; instance?: unknown; made: boolean }
  | { kind: 'factory'; factory: () => unknown }
  | { kind: 'pending' }

export class LocatorError extends Error {}

function keyName(key: Key<unknown>): string {
  return key instanceof Token ? key.name : key.name || 'anonymous type'
}

/** The service locator: singletons, lazy singletons, asynchronous singletons and factories. */
export class ServiceLocator {
  private readonly entries = new Map<Key<unknown>, Entry>()

  /** Registers an object made now. */
  registerSingleton<T>(key: Key<T>, instance: T): void {
    this.put(key, { kind: 'singleton', instance })
  }

  /** Registers a factory called once, on the first lookup. */
  registerLazySingleton<T>(key: Key<T>, factory: () => T): void {
    this.put(key, { kind: 'lazy', factory, made: false })
  }

  /** Registers a factory called at each lookup. */
  registerFactory<T>(key: Key<T>, factory: () => T): void {
    this.put(key, { kind: 'factory', factory })
  }

  /**
   * Starts `factory` now and registers its result once it resolves; until then the type is not
   * available. Resolves with the registered object; a failed factory leaves the type unregistered.
   */
  async registerSingletonAsync<T>(key: Key<T>, factory: () => Promise<T>): Promise<T> {
    this.put(key, { kind: 'pending' })
    try {
      const instance = await factory()
      this.entries.set(key, { kind: 'singleton', instance })
      return instance
    } catch (error) {
      this.entries.delete(key)
      throw error
    }
  }

  isRegistered(key: Key<unknown>): boolean {
    const e = this.entries.get(key)
    return e !== undefined && e.kind !== 'pending'
  }

  get<T>(key: Key<T>): T {
    const e = this.entries.get(key)
    if (!e) throw new LocatorError(`${keyName(key)} is not registered in the service locator`)
    switch (e.kind) {
      case 'singleton':
        return e.instance as T
      case 'lazy':
        if (!e.made) {
          e.instance = e.factory()
          e.made = true
        }
        return e.instance as T
      case 'factory':
        return e.factory() as T
      case 'pending':
        throw new LocatorError(`${keyName(key)} is registered asynchronously and is not ready yet`)
    }
  }

  unregister(key: Key<unknown>): void {
    this.entries.delete(key)
  }

  /** Forgets every registration (tests). */
  reset(): void {
    this.entries.clear()
  }

  private put(key: Key<unknown>, entry: Entry): void {
    if (this.entries.has(key)) throw new LocatorError(`${keyName(key)} is already registered`)
    this.entries.set(key, entry)
  }
}

/** The one process-wide locator. */
export const locator = new ServiceLocator()
