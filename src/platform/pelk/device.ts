import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import type { ChannelArguments, ChannelHost } from './index'

/**
 * The native side of the module's channels: a small plugin of the app's own ("PelkChannels")
 * that forwards calls to the module and sends its events back. It is built with the native host.
 */
export interface PelkChannelsPlugin {
  invoke(options: { channel: string; method: string; arguments?: ChannelArguments }): Promise<{ value?: unknown }>
  addListener(
    eventName: 'channelEvent',
    listener: (event: { channel: string; event: unknown }) => void,
  ): Promise<PluginListenerHandle>
}

const PelkChannels = registerPlugin<PelkChannelsPlugin>('PelkChannels')

export const deviceChannelHost: ChannelHost = {
  async invoke(channel, method, args) {
    const answer = await PelkChannels.invoke({ channel, method, ...(args ? { arguments: args } : {}) })
    return answer?.value ?? null
  },
  listen(channel, onEvent) {
    const handle = PelkChannels.addListener('channelEvent', (e) => {
      if (e.channel === channel) onEvent(e.event)
    })
    return () => void handle.then((h) => h.remove()).catch(() => {})
  },
}
