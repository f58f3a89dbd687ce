// Development flavour only: remote values laid over public/remote-config.json, read at start from
// local storage, so a test or a developer can turn a feature flag off without editing the file.
import { Logger } from '../kit/logger'
import { isJsonObject } from '../model/json'
import { setRemoteValuesOverride } from '../platform/remote-config/web'

const TAG = 'RemoteOverride'

/** The local-storage key holding a JSON object of remote values, e.g. {"available_features": {"programme": {"programme": false}}}. */
export const REMOTE_OVERRIDE_KEY = 'quelba.dev.remoteConfig'

/** Reads the override; an unreadable value is reported and ignored. */
export function applyRemoteOverride(storage: Pick<Storage, 'getItem'> = window.localStorage): Record<string, unknown> | null {
  const text = storage.getItem(REMOTE_OVERRIDE_KEY)
  if (text === null || text.trim() === '') {
    setRemoteValuesOverride(null)
    return null
  }
  let values: unknown
  try {
    values = JSON.parse(text)
  } catch (error) {
    Logger.logDebug(`${REMOTE_OVERRIDE_KEY} is not JSON: ${String(error)}`, TAG)
    values = null
  }
  if (!isJsonObject(values)) {
    if (values !== null) Logger.logDebug(`${REMOTE_OVERRIDE_KEY} must be a JSON object`, TAG)
    setRemoteValuesOverride(null)
    return null
  }
  setRemoteValuesOverride(values)
  return values
}
