/*
 * Holds one list of kinds that both the direct check and the change call use, and tells its
 * listeners synchronously.
 */
import type { ConnectionKind, ConnectivitySource } from './index'

/** Kinds set by the test; `change` sends a change to the listeners. */
export class FakeConnectivity implements ConnectivitySource {
  private listeners = new Set<(kinds: readonly ConnectionKind[]) => void>()

  constructor(public kinds: readonly ConnectionKind[] = ['wifi']) {}

  async checkConnectivity(): Promise<readonly ConnectionKind[]> {
    return this.kinds
  }

  onConnectivityChanged(listener: (kinds: readonly ConnectionKind[]) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  change(kinds: readonly ConnectionKind[]): void {
    // Stored before the listeners run, so one that checks again sees the new kinds.
    this.kinds = kinds
    // Goes over a copy, so listeners may unsubscribe during the round.
    for (const l of [...this.listeners]) l(kinds)
  }

  get listenerCount(): number {
    return this.listeners.size
  }
}
