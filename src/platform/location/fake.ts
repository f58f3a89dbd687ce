import { LocationPermissionStatus, type DevicePosition, type LocationPlatform, type WatchedPosition } from './types'

/** Scripted answers; each field can be changed between calls. Records what was asked. */
export class FakeLocationPlatform implements LocationPlatform {
  status = LocationPermissionStatus.denied
  /** Answers of the next permission requests, in order; the status is set to each. */
  requestAnswers: LocationPermissionStatus[] = []
  alwaysAnswer = LocationPermissionStatus.denied
  enabled = true
  switchOnAnswer = false
  position: DevicePosition | Error = { latitude: 41.49, longitude: 1.49 }
  statusError: unknown = null
  readonly calls: string[] = []
  /** The listeners of the running position watches. */
  readonly watchers = new Set<(position: WatchedPosition) => void>()

  async permissionStatus() {
    this.calls.push('permissionStatus')
    if (this.statusError !== null) throw this.statusError
    return this.status
  }
  async requestPermission() {
    this.calls.push('requestPermission')
    this.status = this.requestAnswers.shift() ?? this.status
    return this.status
  }
  async requestAlwaysPermission() {
    this.calls.push('requestAlwaysPermission')
    return this.alwaysAnswer
  }
  async serviceEnabled() {
    this.calls.push('serviceEnabled')
    return this.enabled
  }
  async requestService() {
    this.calls.push('requestService')
    this.enabled = this.switchOnAnswer
    return this.switchOnAnswer
  }
  async currentPosition() {
    this.calls.push('currentPosition')
    if (this.position instanceof Error) throw this.position
    return this.position
  }
  async openAppSettings() {
    this.calls.push('openAppSettings')
    return true
  }
  watchPosition(onPosition: (position: WatchedPosition) => void) {
    this.calls.push('watchPosition')
    this.watchers.add(onPosition)
    return () => {
      this.watchers.delete(onPosition)
    }
  }
  /** A fix for every running watch. */
  emitPosition(position: WatchedPosition) {
    for (const w of [...this.watchers]) w(position)
  }
}
