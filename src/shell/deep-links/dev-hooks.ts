// Development flavour only: browser tests open links, read what would have been shared and set
// the connection kinds through `window.__appDev`.
import { isQuelbaDatabaseSet, openConnection, QuelbaDatabase, quelbaDatabase, setQuelbaDatabase } from '../../db'
import { locator } from '../../kit/locator'
import { registerDevHook } from '../../dev/app-dev/registry'
import { SharedPrefs } from '../../model/prefs'
import { FbRemoteConfig } from '../../model/remote-config'
import { useConnectionKinds, type ConnectionKind } from '../../platform/connection-kinds'
import { WebConnectionKinds } from '../../platform/connection-kinds/web'
import { developmentAppLinks } from '../../platform/app-links'
import { developmentLinkService, type LinkSession } from '../../platform/link-service'
import { developmentShareSheet } from '../../platform/share'
import { flavourFolder, QuelbaLocalRepositoryImpl } from '../../sync/local-repository'
import { BranchService } from './branch-service'
import { DeepLinkHandler } from './deep-link-handler'
import { DeepLinkRecordsToken, type DeepLinkRecords } from './deep-link-records'
import { localStoreRecords } from './local-store-records'
import { ShareService } from './share-service'

// Until the start-up has registered the link services, the hooks use their own over the
// development stand-ins; once registered, the app's own.
let ownBranch: BranchService | null = null
let ownHandler: DeepLinkHandler | null = null

function database(): QuelbaDatabase {
  if (!isQuelbaDatabaseSet()) setQuelbaDatabase(new QuelbaDatabase(openConnection()))
  return quelbaDatabase
}

function records(): DeepLinkRecords {
  return locator.isRegistered(DeepLinkRecordsToken) ? locator.get(DeepLinkRecordsToken) : localStoreRecords(database)
}

function branch(): BranchService {
  if (locator.isRegistered(BranchService)) return locator.get(BranchService)
  ownBranch ??= new BranchService({ isConnected: true }, developmentLinkService)
  return ownBranch
}

function handler(): DeepLinkHandler {
  if (locator.isRegistered(DeepLinkHandler)) return locator.get(DeepLinkHandler)
  ownHandler ??= new DeepLinkHandler({ branch, records })
  return ownHandler
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

let done = false

export function installDeepLinkDevHooks(): void {
  if (done) return
  done = true
  // A tap on a link: a web address behind a link, a short link shared here, or raw session data.
  registerDevHook('openLink', async (link: string | LinkSession) => {
    await handler().initialize()
    const session = developmentLinkService.openLink(link)
    await settle()
    return session
  })
  // An address the system opens the app with (an app link of the link domains, or any other).
  registerDevHook('openAppLink', async (url: string) => {
    await handler().initialize()
    developmentAppLinks.open(url)
    await settle()
  })
  // The asset programme in the local store, with the enabled statuses the update service would
  // have stored from the remote configuration.
  registerDevHook('loadAssetProgramme', async () => {
    if ((await SharedPrefs.getAgendaEnabledStatus()).length === 0) {
      await SharedPrefs.setAgendaEnabledStatus(FbRemoteConfig.enabledAgendaStatus())
    }
    await new QuelbaLocalRepositoryImpl(flavourFolder(true), undefined, database()).loadAllLocalData()
  })
  registerDevHook('linkRecordIds', async () => {
    const db = database()
    const agendas = await db.agendaDao.allAgendaEntries()
    const venues = await db.equipmentDao.allEquipments()
    return { agendas: agendas.slice(0, 5).map((a) => a.idAgenda), equipments: venues.slice(0, 5).map((e) => e.id) }
  })
  registerDevHook('linkRecord', async (kind: 'agenda' | 'equipment', id: number) =>
    kind === 'agenda' ? records().findAgendaById(id) : records().findEquipmentById(id),
  )
  registerDevHook('share', async (kind: 'agenda' | 'equipment' | 'news', subject: { idAgenda?: number; id?: number; title?: string; name?: string; url?: string }) => {
    const service = locator.isRegistered(ShareService) ? locator.get(ShareService) : new ShareService(branch(), developmentShareSheet)
    if (kind === 'agenda') await service.shareAgenda({ idAgenda: subject.idAgenda ?? 0, title: subject.title ?? '' })
    else if (kind === 'equipment') await service.shareEquipment({ id: subject.id ?? 0, name: subject.name ?? '' })
    else await service.shareNews(subject.url ?? '')
    return developmentShareSheet.shared.at(-1) ?? null
  })
  registerDevHook('shares', () => developmentShareSheet.shared)
  registerDevHook('clearShares', () => developmentShareSheet.clear())
  registerDevHook('setConnectionKinds', (kinds: ConnectionKind[] | null) => {
    const source = new WebConnectionKinds()
    source.override = kinds
    useConnectionKinds(kinds === null ? null : source)
  })
}
