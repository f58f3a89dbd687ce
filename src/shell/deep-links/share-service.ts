import { Logger } from '../../kit/logger'
import { buildSetting } from '../../model/env/build-setting'
import { FlavorSettings } from '../../model/env/flavor'
import { chooseShareSheet, type ShareSheet } from '../../platform/share'
import type { BranchService } from './branch-service'
import { withQuery } from './deep-link-item'

/** The festival's page that shared links lead to, written without a scheme. */
export function sharePageAddress(): string {
  const base = FlavorSettings.text('baseUrl') || `${buildSetting('WEB_HOST', 'https://festival.example')}/laquelba`
  return base.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
}

export interface ShareableAgenda {
  readonly idAgenda: number
  readonly title: string
}

export interface ShareableEquipment {
  readonly id: number
  readonly name: string
}

const TAG = 'ShareService'

/** Shares activities and venues as short links (the long address when none can be made), and news. */
export class ShareService {
  constructor(
    private readonly branch: BranchService,
    private readonly sheet: ShareSheet = chooseShareSheet(),
  ) {}

  shareAgenda(agenda: ShareableAgenda): Promise<void> {
    return this.shareItem(String(agenda.idAgenda), 'agenda', agenda.title)
  }

  shareEquipment(equipment: ShareableEquipment): Promise<void> {
    return this.shareItem(String(equipment.id), 'equipment', equipment.name)
  }

  /** Never fails towards the screen that asked. */
  async shareItem(id: string, type: string, title: string): Promise<void> {
    try {
      const longAddress = withQuery(sharePageAddress(), [
        ['id', id],
        ['type', type],
        ['title', title],
      ])
      const short = await this.branch.testConnectionAndGenerateShortLink(title, longAddress)
      let link = longAddress
      if (short.ok) link = short.value
      else Logger.logDebug(`Failed to generate short link: ${short.error}`, TAG)
      await this.sheet.share({ subject: title, url: link })
    } catch (error) {
      Logger.logDebug(`Error sharing content: ${String(error)}`, TAG)
    }
  }

  /** The news item's own address, without a short link. */
  async shareNews(url: string): Promise<void> {
    try {
      await this.sheet.share({ url })
    } catch (error) {
      Logger.logDebug(`Error sharing news: ${String(error)}`, TAG)
    }
  }
}
