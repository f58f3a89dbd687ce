import { buildSetting } from '../../model/env/build-setting'
import type { ChannelArguments, ChannelHost } from './index'

type Answer = unknown | ((args: ChannelArguments | undefined) => unknown)

/**
 * A stand-in for the module in the browser: every method answers from a script. The version
 * control answers "DISMISSED" unless told otherwise (by `?pelkVersionControl=ACCEPTED` in the
 * development flavour's address, or a development hook).
 */
export class ScriptedChannelHost implements ChannelHost {
  private readonly answers = new Map<string, Answer>()
  private readonly nextAnswers = new Map<string, Answer[]>()
  private readonly listeners = new Map<string, Set<(event: unknown) => void>>()
  readonly calls: Array<{ channel: string; method: string; args: ChannelArguments | undefined }> = []

  constructor(defaults: Readonly<Record<string, Answer>> = {}) {
    for (const [method, answer] of Object.entries(defaults)) this.answers.set(method, answer)
  }

  /** The answer of `method` from now on. */
  setAnswer(method: string, answer: Answer): void {
    this.answers.set(method, answer)
  }

  /** The answer of the next call of `method` only; several queue up. */
  setNextAnswer(method: string, answer: Answer): void {
    const list = this.nextAnswers.get(method) ?? []
    list.push(answer)
    this.nextAnswers.set(method, list)
  }

  async invoke(channel: string, method: string, args?: ChannelArguments): Promise<unknown> {
    this.calls.push({ channel, method, args })
    const queued = this.nextAnswers.get(method)
    const answer = queued && queued.length > 0 ? queued.shift() : this.answers.get(method)
    const value = typeof answer === 'function' ? (answer as (a: ChannelArguments | undefined) => unknown)(args) : answer
    if (value instanceof Error) throw value
    return value ?? null
  }

  listen(channel: string, onEvent: (event: unknown) => void): () => void {
    const set = this.listeners.get(channel) ?? new Set()
    set.add(onEvent)
    this.listeners.set(channel, set)
    return () => set.delete(onEvent)
  }

  /** Sends `event` on the event channel `channel`, as the module would. */
  emit(channel: string, event: unknown): void {
    for (const l of [...(this.listeners.get(channel) ?? [])]) l(event)
  }
}

function devAddressAnswer(name: string): string | null {
  if (import.meta.env?.MODE !== 'development' || typeof window === 'undefined') return null
  return new URLSearchParams(window.location.search).get(name)
}

function browserName(): string {
  return typeof navigator !== 'undefined' && navigator.userAgent.includes('Chrome') ? 'Chromium' : 'Browser'
}

/** The browser's module: answers like a module that lets every version run. */
export const developmentChannelHost = new ScriptedChannelHost({
  init: null,
  versionControl: () => devAddressAnswer('pelkVersionControl') ?? 'DISMISSED',
  rating: () => devAddressAnswer('pelkRating') ?? 'DISMISSED',
  appInformation: () =>
    JSON.stringify({
      appName: 'La Quelba',
      appVersionName: buildSetting('APP_VERSION_NAME', '1.0.0'),
      appVersionCode: buildSetting('APP_VERSION_CODE', '1'),
    }),
  deviceInformation: () =>
    JSON.stringify({ platformName: 'Web', platformVersion: '1', platformModel: browserName() }),
})
