import { createContext, useContext, type ReactNode } from 'react'

/**
 * Small values of views kept across rebuilds and scrolling of one page (for example whether a
 * tile is open), keyed by the view's identity in the page.
 */
export class PageStorage {
  private readonly values = new Map<string, unknown>()

  read(key: string): unknown {
    return this.values.get(key)
  }

  write(key: string, value: unknown): void {
    this.values.set(key, value)
  }
}

const PageStorageContext = createContext<PageStorage | null>(null)

/** Gives the views of one page their store; a page wraps its content in it once. */
export function PageStorageScope({ storage, children }: { storage: PageStorage; children: ReactNode }) {
  return <PageStorageContext.Provider value={storage}>{children}</PageStorageContext.Provider>
}

/** The enclosing page's store, or none outside a page. */
export function usePageStorage(): PageStorage | null {
  return useContext(PageStorageContext)
}
