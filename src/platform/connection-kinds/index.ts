import { isNativeHost } from '../native'
import { deviceConnectionKinds } from './device'
import type { ConnectionKinds } from './types'
import { webConnectionKinds } from './web'

export * from './types'

export function chooseConnectionKinds(): ConnectionKinds {
  return isNativeHost() ? deviceConnectionKinds : webConnectionKinds
}

let current: ConnectionKinds | null = null

/** The connection-kinds source the app uses. */
export function connectionKinds(): ConnectionKinds {
  current ??= chooseConnectionKinds()
  return current
}

/** Installs another source (tests). Returns the previous one. */
export function useConnectionKinds(next: ConnectionKinds | null): ConnectionKinds | null {
  const prev = current
  current = next
  return prev
}
