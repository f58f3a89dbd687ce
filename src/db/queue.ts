/**
 * Runs jobs one at a time in the order they were issued. Every statement of a connection goes
 * through one queue, so a write nobody awaits still runs before anything issued after it; a
 * batch or transaction is one job, so nothing else interleaves with it.
 */
export class JobQueue {
  private tail: Promise<unknown> = Promise.resolve()
  private pending = 0
  private idleWaiters: Array<() => void> = []

  /** Queues a job; the result settles when the job has run. A failure never blocks later jobs. */
  run<T>(job: () => Promise<T> | T): Promise<T> {
    this.pending++
    const result = this.tail.then(() => job())
    this.tail = result.then(
      () => this.finished(),
      () => this.finished(),
    )
    return result
  }

  /** Number of jobs queued or running. */
  get size(): number {
    return this.pending
  }

  /** Settles once every job issued so far, and any issued while waiting, has run. */
  drained(): Promise<void> {
    if (this.pending === 0) return Promise.resolve()
    return new Promise((resolve) => this.idleWaiters.push(resolve))
  }

  private finished(): void {
    this.pending--
    if (this.pending === 0) {
      const waiters = this.idleWaiters
      this.idleWaiters = []
      for (const w of waiters) w()
    }
  }
}
