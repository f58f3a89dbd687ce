import type { RemoteMessage } from '../../platform/messaging'

/** The kind of a push message, in this order. */
export enum NotificationType {
  silent = 0,
  withoutAgenda = 1,
  alert = 2,
  agenda = 3,
  openUrl = 4,
}

export const PushDataKeys = {
  openUrl: 'open_url',
  associated: 'actes_associats',
  alertId: 'id_avis',
  agendaId: 'id_event',
} as const

/** A message with nothing to show: no notification part, or neither a title nor a body. */
export function isSilent(message: RemoteMessage): boolean {
  const n = message.notification
  if (!n) return true
  return (n.title ?? '') === '' && (n.body ?? '') === ''
}

/** The kind of a message; null for a linked message that names neither a warning nor an activity. */
export function classifyMessage(message: RemoteMessage): NotificationType | null {
  if (isSilent(message)) return NotificationType.silent
  const data = message.data
  if (PushDataKeys.openUrl in data) return NotificationType.openUrl
  if (data[PushDataKeys.associated] === 'si') {
    if (PushDataKeys.alertId in data) return NotificationType.alert
    if (PushDataKeys.agendaId in data) return NotificationType.agenda
    return null
  }
  return NotificationType.withoutAgenda
}

export class PushIdError extends Error {
  constructor(key: string, value: string) {
    super(`${key} is not a decimal number: "${value}"`)
    this.name = 'FormatException'
  }
}

/** The decimal id under `key` ("0" when absent); anything but a decimal number fails. */
export function messageId(message: RemoteMessage, key: string): number {
  const text = message.data[key] ?? '0'
  if (!/^[+-]?\d+$/.test(text)) throw new PushIdError(key, text)
  const n = Number(text)
  if (!Number.isSafeInteger(n)) throw new PushIdError(key, text)
  return n
}

/** A 32-bit hash of the visible part, standing for the notification's identity in the dialog. */
export function notificationHash(message: RemoteMessage): number {
  const text = `${message.notification?.title ?? ''}\u0000${message.notification?.body ?? ''}`
  let h = 0
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0
  return h >>> 0
}
