/*
 * Checks how long each registered link service lives by looking it up twice and comparing
 * identity.
 */
import { describe, expect, it } from 'vitest'
import { ServiceLocator } from '../../kit/locator'
import { BranchService } from './branch-service'
import { DeepLinkHandler } from './deep-link-handler'
import { InMemoryDeepLinkRecords } from './deep-link-records'
import { registerDeepLinkServices } from './registration'
import { ShareService } from './share-service'

describe('registerDeepLinkServices', () => {
  it('makes the handler and the link service once, and a new share service at each lookup', () => {
    const locator = new ServiceLocator()
    // A locator of its own keeps the app-wide one untouched, and in-memory records are given so
    // the local store is not used.
    registerDeepLinkServices({ isConnected: true }, { locator, records: new InMemoryDeepLinkRecords() })
    expect(locator.get(DeepLinkHandler)).toBe(locator.get(DeepLinkHandler))
    expect(locator.get(BranchService)).toBe(locator.get(BranchService))
    expect(locator.get(ShareService)).not.toBe(locator.get(ShareService))
  })
})
