import type { RemoteMessage } from './types'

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

/**
 * A push message as the app handles it: read once, where the service hands it over, so the
 * handlers never look at the service's raw fields.
 */
export interface PushMessage {
  readonly messageId: string | null
  /** Null for a linked message that names neither a warning nor an activity (it is ignored). */
  readonly kind: NotificationType | null
  /** The warning's or the activity's id (0 when the message names none). */
  readonly itemId: number
  /** The raw "open_url" value, checked by whoever opens it; null when absent. */
  readonly address: string | null
  /** The visible texts, empty when the message has none (a tapped tray notification has none on Android). */
  readonly title: string
  readonly body: string
  /** Opened by the user from the notification tray (or the one that started the app). */
  readonly tapped: boolean
  /** Why the message cannot be handled (an id that is not a decimal number); null when it can. */
  readonly fault: string | null
}

/** A message with nothing to show: no notification part, or neither a title nor a body. */
export function isSilent(message: RemoteMessage): boolean {
  const n = message.notification
  if (!n) return true
  return (n.title ?? '') === '' && (n.body ?? '') === ''
}

/**
 * The kind of a message. A tapped message is never silent: Android hands the app only the data of
 * a tray notification the user taps, so its data alone say what to open.
 */
export function classifyMessage(message: RemoteMessage, tapped = false): NotificationType | null {
  if (!tapped && isSilent(message)) return NotificationType.silent
  const data = message.data
  if (PushDataKeys.openUrl in data) return NotificationType.openUrl
  if (data[PushDataKeys.associated] === 'si') {
    if (PushDataKeys.alertId in data) return NotificationType.alert
    if (PushDataKeys.agendaId in data) return NotificationType.agenda
    return null
  }
  return NotificationType.withoutAgenda
}

/** The decimal id under `key` ("0" when absent), or why it is not one. */
export function decimalId(data: Readonly<Record<string, string>>, key: string): number | string {
  const text = data[key] ?? '0'
  const n = Number(text)
  if (!/^[+-]?\d+$/.test(text) || !Number.isSafeInteger(n)) return `${key} is not a decimal number: "${text}"`
  return n
}

/** Reads a delivered message into the form the handlers take. */
export function readPushMessage(raw: RemoteMessage, tapped: boolean): PushMessage {
  const kind = classifyMessage(raw, tapped)
  const key = kind === NotificationType.alert ? PushDataKeys.alertId : kind === NotificationType.agenda ? PushDataKeys.agendaId : null
  const id = key === null ? 0 : decimalId(raw.data, key)
  return {
    messageId: raw.messageId ?? null,
    kind,
    itemId: typeof id === 'number' ? id : 0,
    address: raw.data[PushDataKeys.openUrl] ?? null,
    title: raw.notification?.title ?? '',
    body: raw.notification?.body ?? '',
    tapped,
    fault: typeof id === 'string' ? id : null,
  }
}
