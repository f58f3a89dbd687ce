let made = 0

/** The key of the app's root view: one per process, so the app view is never built anew by mistake. */
export class AppViewKey {
  readonly value: string
  constructor(readonly debugLabel = 'app') {
    made += 1
    this.value = `${debugLabel}-${made}`
  }
}
