let completion: Promise<void> | null = null
let settle: () => void = () => {}

function completionPromise(): Promise<void> {
  completion ??= new Promise<void>((resolve) => {
    settle = resolve
  })
  return completion
}

/** Settles once the last registration is made (never rejects); the link services wait for it. */
export function registrationComplete(): Promise<void> {
  return completionPromise()
}

/** The registration has begun; the answer marks it complete. */
export function registrationStarted(): () => void {
  completionPromise()
  return () => settle()
}

/** Tests: a fresh completion promise. */
export function resetRegistrationForTests(): void {
  completion = null
  settle = () => {}
}
