import { Observable } from '../../kit/observable'
import type { AppLinkSource } from './index'

/** The browser's stand-in: a development hook or a test opens the addresses. */
export class DevelopmentAppLinks implements AppLinkSource {
  private readonly urls = new Observable<string>()

  listen(onUrl: (url: string) => void): () => void {
    return this.urls.subscribe(onUrl)
  }

  open(url: string): void {
    this.urls.next(url)
  }
}

export const developmentAppLinks = new DevelopmentAppLinks()
