import type { PushMessage } from '../../platform/messaging'
import { pushLog } from './push-log'

let kept: PushMessage | null = null

/** The last message received while the app was not in the foreground, kept in memory for `initialize`. */
export const PendingNotificationStorage = {
  savePendingNotification(message: PushMessage): void {
    kept = message
    pushLog(`Notification saved in memory: ${message.messageId ?? 'null'}`)
  },
  get pendingNotification(): PushMessage | null {
    return kept
  },
  clear(): void {
    kept = null
  },
}
