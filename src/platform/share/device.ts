import { Share } from '@capacitor/share'
import type { ShareContent, ShareSheet } from './types'

const WEB_ADDRESS = /^https?:\/\//i

export const deviceShareSheet: ShareSheet = {
  async share({ subject, text, url }: ShareContent): Promise<void> {
    // The host's sheet refuses an address without a web scheme (the festival's long address is
    // written without one): such an address is shared as text instead.
    if (url !== undefined && !WEB_ADDRESS.test(url)) {
      await Share.share({ title: subject, text: text === undefined ? url : `${text} ${url}` })
      return
    }
    await Share.share({ title: subject, text, url })
  },
}
