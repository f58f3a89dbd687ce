import type { PushMessage } from '../../platform/messaging'

export { NotificationType, PushDataKeys, classifyMessage, isSilent } from '../../platform/messaging'

export class PushIdError extends Error {
  constructor(reason: string) {
    super(reason)
    this.name = 'FormatException'
  }
}

/** The id the message names; a message whose id is not a decimal number fails. */
export function messageId(message: PushMessage): number {
  if (message.fault !== null) throw new PushIdError(message.fault)
  return message.itemId
}

/** A 32-bit hash of the visible texts, standing for the notification's identity in the dialog. */
export function notificationHash(message: Pick<PushMessage, 'title' | 'body'>): number {
  const text = `${message.title}\u0000${message.body}`
  let h = 0
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0
  return h >>> 0
}
