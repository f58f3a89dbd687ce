import { SocketFailure, type NetworkCheck } from './index'

/** Answers per host: a list of addresses, or an error to throw; unknown hosts fail like offline. */
export class FakeNetworkCheck implements NetworkCheck {
  readonly asked: string[] = []
  private readonly answers = new Map<string, readonly string[] | Error>()
  /** The answer for hosts that have none of their own. */
  fallback: readonly string[] | Error = new SocketFailure('offline')

  answer(host: string, result: readonly string[] | Error): this {
    this.answers.set(host, result)
    return this
  }

  /** Every host answers (true) or none does (false). */
  setOnline(online: boolean): this {
    this.fallback = online ? ['93.184.215.14'] : new SocketFailure('offline')
    return this
  }

  async lookUp(host: string): Promise<readonly string[]> {
    this.asked.push(host)
    const result = this.answers.get(host) ?? this.fallback
    if (result instanceof Error) throw result
    return result
  }
}
