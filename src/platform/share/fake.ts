import type { ShareContent, ShareSheet } from './types'

/** Records what was shared; `failWith` makes the sheet fail. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = []
  failWith: unknown = null

  async share(content: ShareContent): Promise<void> {
    if (this.failWith !== null) throw this.failWith
    this.shared.push(content)
  }
}
