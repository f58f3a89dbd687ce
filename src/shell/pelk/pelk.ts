/*
 * Puts typed calls around a channel host: a request goes out on the method channel, and its raw
 * answer passes through a decoder before the caller sees it. Instances come only from the static
 * `init`, which awaits the module's own init call before it attaches any listener, so a rejected
 * call leaves no listener behind and yields no instance. Events travel the other way, from the
 * host through a decoder to the caller's handlers.
 */
import type { ChannelHost } from '../../platform/pelk'
import {
  decodeAnalyticsEvent,
  decodeAppInformation,
  decodeCrashEvent,
  decodeDeviceInformation,
  decodePerformanceEvent,
  decodeRating,
  decodeVersionControl,
  initArguments,
  languageArguments,
  PelkChannel,
  PelkMethod,
  type AppInformation,
  type DeviceInformation,
  type Language,
  type RatingControlResponse,
  type VersionControlResponse,
} from './pelk-channels'

export interface PelkEventHandlers {
  onAnalyticsEvent(name: string, parameters: Record<string, string>): void | Promise<void>
  onCrashlyticsException(className: string, stackTrace: string): void | Promise<void>
  onPerformanceEvent(uniqueId: string, event: string, attributes: Record<string, string>): void | Promise<void>
}

/** The facade of the maker's module: encodes the calls and decodes the answers. */
export class PELK {
  private constructor(private readonly host: ChannelHost) {}

  /** Initialises the module, then listens to its three event channels for the rest of the process. */
  static async init(host: ChannelHost, backendEndpoint: string, handlers: PelkEventHandlers): Promise<PELK> {
    await host.invoke(PelkChannel.method, PelkMethod.init, initArguments(backendEndpoint))
    // Covers both ways a handler can fail: a synchronous throw lands in the outer `catch`, and a
    // rejected promise is swallowed by the inner one instead of surfacing as an unhandled
    // rejection. Nothing waits for the handler, so slow asynchronous handlers may overlap.
    const guard = (run: () => void | Promise<void>) => {
      try {
        void Promise.resolve(run()).catch(() => {})
      } catch {
        // a failing handler must not stop later events
      }
    }
    host.listen(PelkChannel.analyticsEvents, (e) => {
      // A falsy decode result drops the event without a call to the handler; the other two
      // listeners follow the same rule.
      const ev = decodeAnalyticsEvent(e)
      if (ev) guard(() => handlers.onAnalyticsEvent(ev.name, ev.parameters))
    })
    host.listen(PelkChannel.crashlyticsEvents, (e) => {
      const ev = decodeCrashEvent(e)
      if (ev) guard(() => handlers.onCrashlyticsException(ev.className, ev.stackTrace))
    })
    host.listen(PelkChannel.performanceEvents, (e) => {
      const ev = decodePerformanceEvent(e)
      if (ev) guard(() => handlers.onPerformanceEvent(ev.uniqueId, ev.event, ev.attributes))
    })
    return new PELK(host)
  }

  async versionControl(language: Language): Promise<VersionControlResponse> {
    return decodeVersionControl(await this.host.invoke(PelkChannel.method, PelkMethod.versionControl, languageArguments(language)))
  }

  async rating(language: Language): Promise<RatingControlResponse> {
    return decodeRating(await this.host.invoke(PelkChannel.method, PelkMethod.rating, languageArguments(language)))
  }

  async appInformation(): Promise<AppInformation> {
    return decodeAppInformation(await this.host.invoke(PelkChannel.method, PelkMethod.appInformation))
  }

  async deviceInformation(): Promise<DeviceInformation> {
    return decodeDeviceInformation(await this.host.invoke(PelkChannel.method, PelkMethod.deviceInformation))
  }
}
