import type { LaunchMode, UrlOpener } from './index'

/** Records what it was asked; `openable` decides `canOpen`, `failWith` makes `open` throw. */
export class FakeUrlOpener implements UrlOpener {
  readonly checked: string[] = []
  readonly opened: Array<{ url: string; mode: LaunchMode }> = []
  openable: (url: string) => boolean = () => true
  failWith: unknown = null

  async canOpen(url: string): Promise<boolean> {
    this.checked.push(url)
    return this.openable(url)
  }

  async open(url: string, mode: LaunchMode): Promise<boolean> {
    if (this.failWith !== null) throw this.failWith
    this.opened.push({ url, mode })
    return true
  }
}
