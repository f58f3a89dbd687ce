import { Share } from '@capacitor/share'
import type { ShareContent, ShareSheet } from './types'

export const deviceShareSheet: ShareSheet = {
  async share({ subject, text, url }: ShareContent): Promise<void> {
    await Share.share({ title: subject, text, url })
  },
}
