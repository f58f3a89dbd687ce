/**
 * Everything the app and the maker's module agree on: channel names, method names, argument
 * maps, answer texts and JSON keys, and the event maps. Nothing else knows these spellings.
 */

import { isJsonObject } from '../../model/json'

/**
 * Calls to the module go over the method channel, while the other three carry its events to the
 * app. The freeze covers every entry, as the values are plain strings.
 */
export const PelkChannel = Object.freeze({
  method: 'common_module_dravun_method_channel',
  analyticsEvents: 'common_module_dravun_analytics_event_channel',
  crashlyticsEvents: 'common_module_dravun_crashlytics_event_channel',
  performanceEvents: 'common_module_dravun_performance_event_channel',
})

export const PelkMethod = Object.freeze({
  init: 'init',
  versionControl: 'versionControl',
  rating: 'rating',
  appInformation: 'appInformation',
  deviceInformation: 'deviceInformation',
})

/**
 * These values are the app's own names; what is sent to the module is the lower-case code from
 * languageCode.
 */
export enum Language {
  CA = 'CA',
  ES = 'ES',
  EN = 'EN',
}

/**
 * The Record type makes the compiler demand a code for each Language, so a new member cannot be
 * added without one.
 */
export const languageCode: Readonly<Record<Language, string>> = { CA: 'ca', ES: 'es', EN: 'en' }

/**
 * decodeVersionControl looks an answer up by member name, so name and value must stay the same
 * text.
 */
export enum VersionControlResponse {
  ACCEPTED = 'ACCEPTED',
  DISMISSED = 'DISMISSED',
  CANCELLED = 'CANCELLED',
  ERROR = 'ERROR',
}

/**
 * There is no CANCELLED here, unlike the version control answers, so a rating answered with it
 * decodes as DISMISSED.
 */
export enum RatingControlResponse {
  ACCEPTED = 'ACCEPTED',
  DISMISSED = 'DISMISSED',
  ERROR = 'ERROR',
}

/**
 * All three are text, the version code too: a JSON 41 arrives as "41", and "" stands for a value
 * that was not given.
 */
export interface AppInformation {
  readonly appName: string
  readonly appVersionName: string
  readonly appVersionCode: string
}

export interface DeviceInformation {
  readonly platformName: string
  readonly platformVersion: string
  readonly platformModel: string
}

/**
 * The shorthand makes the parameter's name the key that is sent, so renaming the parameter would
 * change the message.
 */
export function initArguments(backendEndpoint: string): Record<string, unknown> {
  return { backendEndpoint }
}

/**
 * Language.ES gives { language: 'es' }.
 */
export function languageArguments(language: Language): Record<string, unknown> {
  return { language: languageCode[language] }
}

/** The module's language for a stored language code ("en" when nothing is stored). */
export function moduleLanguage(storedCode: string | null | undefined): Language {
  // Only the full codes match: "es-ES" gives ES, but a bare "es" or "fr-FR" falls to English, as
  // does the "en" put in for null.
  switch (storedCode ?? 'en') {
    case 'es-ES':
      return Language.ES
    case 'ca-ES':
      return Language.CA
    default:
      return Language.EN
  }
}

/** "ACCEPTED", "DISMISSED", "CANCELLED", "ERROR"; no answer or any other counts as DISMISSED. */
export function decodeVersionControl(answer: unknown): VersionControlResponse {
  // hasOwn rather than a plain lookup, because "toString" would otherwise find the method every
  // object inherits. The match is case-sensitive, so "accepted" counts as DISMISSED.
  return typeof answer === 'string' && Object.hasOwn(VersionControlResponse, answer)
    ? VersionControlResponse[answer as keyof typeof VersionControlResponse]
    : VersionControlResponse.DISMISSED
}

/** "ACCEPTED", "DISMISSED", "ERROR"; no answer or any other counts as DISMISSED. */
export function decodeRating(answer: unknown): RatingControlResponse {
  // Same own-key check as in decodeVersionControl, against the shorter list.
  return typeof answer === 'string' && Object.hasOwn(RatingControlResponse, answer)
    ? RatingControlResponse[answer as keyof typeof RatingControlResponse]
    : RatingControlResponse.DISMISSED
}

/** A JSON object in a text; anything else reads as an object without keys. */
function jsonObject(answer: unknown): Record<string, unknown> {
  if (typeof answer !== 'string') return {}
  try {
    const value: unknown = JSON.parse(answer)
    // Parsing can succeed with something that is no object, such as the text "3", so the result is
    // checked as well as the error caught.
    return isJsonObject(value) ? value : {}
  } catch {
    return {}
  }
}

function text(map: Record<string, unknown>, key: string): string {
  const v = map[key]
  // Only null and undefined become ""; 0 and false keep their text, "0" and "false".
  return v === undefined || v === null ? '' : String(v)
}

/** Keys missing or null read as "". */
export function decodeAppInformation(answer: unknown): AppInformation {
  // The answer is JSON text, not a map. Bad text never throws here: "nonsense" becomes {} and then
  // three empty strings, so a caller cannot tell it from an answer with no values.
  const m = jsonObject(answer)
  return { appName: text(m, 'appName'), appVersionName: text(m, 'appVersionName'), appVersionCode: text(m, 'appVersionCode') }
}

export function decodeDeviceInformation(answer: unknown): DeviceInformation {
  const m = jsonObject(answer)
  return {
    platformName: text(m, 'platformName'),
    platformVersion: text(m, 'platformVersion'),
    platformModel: text(m, 'platformModel'),
  }
}

/**
 * Events come as ready objects, unlike the information answers; a text holding JSON is not parsed.
 */
function asMap(event: unknown): Record<string, unknown> | null {
  return isJsonObject(event) ? event : null
}

export interface ModuleAnalyticsEvent {
  readonly name: string
  readonly parameters: Record<string, string>
}

/** {"name", "parameters"}; an event without a text name is dropped. */
export function decodeAnalyticsEvent(event: unknown): ModuleAnalyticsEvent | null {
  const m = asMap(event)
  if (!m || typeof m['name'] !== 'string') return null
  const parameters: Record<string, string> = {}
  const raw = asMap(m['parameters'])
  // Values that are not text are left out, not converted: { a: '1', n: 2 } becomes { a: '1' }.
  // Missing or malformed parameters leave an empty map and the event is kept.
  if (raw) for (const [k, v] of Object.entries(raw)) if (typeof v === 'string') parameters[k] = v
  return { name: m['name'], parameters }
}

export interface ModuleCrashEvent {
  readonly className: string
  readonly stackTrace: string
}

/**
 * The class name is required and its absence drops the event; a missing stack trace only becomes
 * "".
 */
export function decodeCrashEvent(event: unknown): ModuleCrashEvent | null {
  const m = asMap(event)
  if (!m || typeof m['className'] !== 'string') return null
  return { className: m['className'], stackTrace: typeof m['stackTrace'] === 'string' ? m['stackTrace'] : '' }
}

/** The attributes each performance event carries. */
export const performanceAttributeKeys: Readonly<Record<string, readonly string[]>> = {
  start: ['url', 'httpMethod'],
  setRequestPayloadSize: ['bytes'],
  markRequestComplete: [],
  markResponseStart: [],
  setResponseContentType: ['contentType'],
  setHttpResponseCode: ['responseCode'],
  setResponsePayloadSize: ['bytes'],
  putAttribute: ['attribute', 'value'],
  stop: [],
}

/**
 * attributes holds just the keys listed for the event in performanceAttributeKeys, and each may be
 * absent.
 */
export interface ModulePerformanceEvent {
  readonly uniqueId: string
  readonly event: string
  readonly attributes: Record<string, string>
}

export function decodePerformanceEvent(event: unknown): ModulePerformanceEvent | null {
  const m = asMap(event)
  // Without both the id and the event name nothing is handed on.
  if (!m || typeof m['uniqueId'] !== 'string' || typeof m['event'] !== 'string') return null
  const name = m['event']
  // An unknown event is kept with no attributes. The own-key check matters for a name like
  // "toString", whose inherited function could not be looped over below.
  const keys = Object.hasOwn(performanceAttributeKeys, name) ? performanceAttributeKeys[name]! : []
  const attributes: Record<string, string> = {}
  // A listed attribute that is missing or not text is omitted, not set to "".
  for (const k of keys) if (typeof m[k] === 'string') attributes[k] = m[k]
  return { uniqueId: m['uniqueId'], event: name, attributes }
}
