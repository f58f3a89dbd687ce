import { isNativeHost } from '../native'
import { deviceMediaEnv } from './device'
import { webMediaEnv } from './web'

/** The device's display settings that the views follow. */
export interface MediaEnvSettings {
  /** System text scale; null when the platform gives none (then nothing is scaled). */
  textScale: number | null
  boldText: boolean
  /** Screen size in logical pixels. */
  width: number
  height: number
}

/** A source of the display settings that views subscribe to. */
export interface MediaEnvPlatform {
  /** The latest known settings; the same object until something changes. */
  current(): MediaEnvSettings
  /** Calls `onChange` after each change; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void
  /** Asks the platform for fresh values (the phone answers asynchronously). */
  refresh(): Promise<void>
}

export const mediaEnvPlatform: MediaEnvPlatform = isNativeHost() ? deviceMediaEnv : webMediaEnv
