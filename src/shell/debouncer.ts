/** Runs only the last action of a burst: each call restarts the wait. */
export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | null = null

  constructor(readonly milliseconds = 100) {}

  run(action: () => void): void {
    this.cancel()
    this.timer = setTimeout(() => {
      this.timer = null
      action()
    }, this.milliseconds)
  }

  /** Drops the pending action, if any (a view does this when it goes away). */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }

  get isPending(): boolean {
    return this.timer !== null
  }
}
