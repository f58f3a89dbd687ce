import { ScriptedChannelHost } from './web'

/**
 * A module for tests: records every call, answers from `setAnswer`/`setNextAnswer` (null when
 * nothing is scripted; an Error answer makes the call fail) and sends events with `emit`.
 */
export class FakeChannelHost extends ScriptedChannelHost {
  constructor() {
    super()
  }

  callsOf(method: string) {
    return this.calls.filter((c) => c.method === method)
  }
}
