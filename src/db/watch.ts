import type { ChangeBus } from './change-bus'

/** A stream of query results: each listener gets a first result, then one after every change. */
export interface WatchStream<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): () => void
  /** The first result only. */
  first(): Promise<T>
}

/**
 * Re-runs `query` when a listener subscribes and after each write to one of `tables`. Every
 * listener has its own subscription; results arrive in the order the queries were issued.
 */
export function watchQuery<T>(bus: ChangeBus, tables: readonly string[], query: () => Promise<T>): WatchStream<T> {
  const watched = new Set(tables.map((t) => t.toLowerCase()))
  return {
    listen(onData, onError) {
      let active = true
      const emit = () => {
        query().then(
          (value) => {
            if (active) onData(value)
          },
          (error) => {
            if (active) onError?.(error)
          },
        )
      }
      const unsubscribe = bus.subscribe((changed) => {
        for (const t of changed) {
          if (watched.has(t)) {
            emit()
            return
          }
        }
      })
      emit()
      return () => {
        active = false
        unsubscribe()
      }
    },
    first() {
      return query()
    },
  }
}
