import { useSyncExternalStore } from 'react'

/** An observable value: listeners run after each change to a different value. */
export class ValueNotifier<T> {
  private current: T
  private readonly listeners = new Set<() => void>()

  constructor(initial: T) {
    this.current = initial
  }

  get value(): T {
    return this.current
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return
    this.current = next
    for (const l of [...this.listeners]) l()
  }

  /** Changes the value without telling the listeners; they read it when they next rebuild. */
  setQuietly(next: T): void {
    this.current = next
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
}

/** Reads a notifier's value and re-renders on each change. */
export function useValueNotifier<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.value,
  )
}
