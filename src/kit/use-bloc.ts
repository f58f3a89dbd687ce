import { useSyncExternalStore } from 'react'
import type { StateStore } from './bloc'

/** The store's current state; the view re-renders on each emitted state. */
export function useBloc<S>(store: StateStore<S>): S {
  return useSyncExternalStore(store.subscribe, () => store.state, () => store.state)
}
