import { isNativeHost } from '../native'
import { deviceChannelHost } from './device'
import { developmentChannelHost } from './web'

export type ChannelArguments = Readonly<Record<string, unknown>>

/** The named channels of the maker's native module, as the app reaches them. */
export interface ChannelHost {
  /** Calls `method` on the method channel `channel`; answers what the module answered (or null). */
  invoke(channel: string, method: string, args?: ChannelArguments): Promise<unknown>
  /** Hands each event of the event channel `channel` to `onEvent`; the answer stops listening. */
  listen(channel: string, onEvent: (event: unknown) => void): () => void
}

export function chooseChannelHost(): ChannelHost {
  return isNativeHost() ? deviceChannelHost : developmentChannelHost
}

export { ScriptedChannelHost, developmentChannelHost } from './web'
