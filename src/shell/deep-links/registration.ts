import { locator as appLocator, type ServiceLocator } from '../../kit/locator'
import { BranchService, type ConnectionState } from './branch-service'
import { DeepLinkHandler } from './deep-link-handler'
import { DeepLinkRecordsToken, type DeepLinkRecords } from './deep-link-records'
import { localStoreRecords } from './local-store-records'
import { ShareService } from './share-service'

/**
 * Registers the link services once the connectivity service is ready: the handler and the link
 * service as singletons made on first use, the share service made anew at each lookup, and the
 * records the handler reads (the local store unless given).
 */
export function registerDeepLinkServices(
  connectivity: ConnectionState,
  options: { locator?: ServiceLocator; records?: DeepLinkRecords } = {},
): void {
  const locator = options.locator ?? appLocator
  if (!locator.isRegistered(DeepLinkRecordsToken)) {
    const records = options.records ?? localStoreRecords()
    locator.registerSingleton(DeepLinkRecordsToken, records)
  }
  locator.registerLazySingleton(DeepLinkHandler, () => new DeepLinkHandler({ branch: () => locator.get(BranchService), records: () => locator.get(DeepLinkRecordsToken) }))
  locator.registerLazySingleton(BranchService, () => new BranchService(connectivity))
  locator.registerFactory(ShareService, () => new ShareService(locator.get(BranchService)))
}
