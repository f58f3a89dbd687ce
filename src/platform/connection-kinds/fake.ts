/*
 * Counts each look-up before it can throw, so failed ones count too, and answers a copy that
 * callers may change freely.
 */
import { ConnectionKind, type ConnectionKinds } from './types'

/** Answers `kinds`; `failWith` makes the look-up throw. */
export class FakeConnectionKinds implements ConnectionKinds {
  calls = 0
  failWith: unknown = null

  constructor(public kinds: ConnectionKind[] = [ConnectionKind.wifi]) {}

  async current(): Promise<ConnectionKind[]> {
    this.calls++
    if (this.failWith !== null) throw this.failWith
    return [...this.kinds]
  }
}
