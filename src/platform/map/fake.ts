/*
 * Keeps a map's state in plain fields so that screens can be tested without a renderer. Calls made
 * by the screen change the markers, camera, style or puck and leave a trace for assertions, while
 * the methods at the end play the user and pass clicks, taps and scrolls to the registered
 * listeners. Nothing happens by itself: an ease does not fire a scroll, and events reach listeners
 * only when a test fires them.
 */
import type { EaseOptions, MapCamera, MapMarker, MapView, MapViewOptions, MarkerImage, MarkerOptions, PuckPosition, Unsubscribe } from './types'

/** A map without drawing: records every call and lets a test fire the map's events. */
export class FakeMapView implements MapView {
  /** Every call, in order, by name (e.g. "createMarkers(2)", "easeTo"). */
  readonly calls: string[] = []
  readonly eases: EaseOptions[] = []
  styleJson: string | null = null
  placement: { ignorePlacement: boolean; allowOverlap: boolean } | null = null
  focused: string | null = null
  private live: MapMarker[] = []
  private nextId = 1
  private cameraValue: MapCamera
  private puckValue: PuckPosition | null = null
  private readonly clicks = new Set<(marker: MapMarker) => void>()
  private readonly taps = new Set<() => void>()
  private readonly scrolls = new Set<() => void>()
  private isDestroyed = false

  constructor(readonly options: MapViewOptions = { center: { longitude: 0, latitude: 0 }, zoom: 0 }) {
    this.cameraValue = { center: options.center, zoom: options.zoom, bearing: 0 }
  }

  async setStyleJson(json: string): Promise<void> {
    this.calls.push('setStyleJson')
    this.styleJson = json
  }

  setTextPlacement(placement: { ignorePlacement: boolean; allowOverlap: boolean }): void {
    this.calls.push('setTextPlacement')
    this.placement = placement
  }

  createMarkers(options: readonly MarkerOptions[]): MapMarker[] {
    this.calls.push(`createMarkers(${options.length})`)
    // The counter is not reset by deleteAllMarkers, so ids are not reused: after fake1 and fake2
    // are deleted, the next marker is fake3.
    const made = options.map((o) => ({ id: `fake${this.nextId++}`, options: o, image: o.image }))
    this.live.push(...made)
    return made
  }

  updateMarker(id: string, image: MarkerImage): MapMarker | undefined {
    this.calls.push(`updateMarker(${id})`)
    const i = this.live.findIndex((m) => m.id === id)
    if (i < 0) return undefined
    // The entry is replaced by a copy, so a marker object handed out earlier keeps its old image
    // and must be fetched again to see the new one.
    this.live[i] = { ...this.live[i]!, image }
    return this.live[i]
  }

  deleteAllMarkers(): void {
    this.calls.push('deleteAllMarkers')
    this.live = []
  }

  get markers(): readonly MapMarker[] {
    return this.live
  }

  onMarkerClick(listener: (marker: MapMarker) => void): Unsubscribe {
    this.clicks.add(listener)
    return () => this.clicks.delete(listener)
  }

  onMapTap(listener: () => void): Unsubscribe {
    this.taps.add(listener)
    return () => this.taps.delete(listener)
  }

  onMapScroll(listener: () => void): Unsubscribe {
    this.scrolls.add(listener)
    return () => this.scrolls.delete(listener)
  }

  async easeTo(options: EaseOptions): Promise<void> {
    this.calls.push('easeTo')
    this.eases.push(options)
    // The camera lands on the target at once, whatever duration was asked for.
    this.cameraValue = { center: options.center, zoom: options.zoom, bearing: options.bearing }
  }

  get camera(): MapCamera {
    return this.cameraValue
  }

  setPuck(position: PuckPosition | null): void {
    this.calls.push('setPuck')
    this.puckValue = position
  }

  get puck(): PuckPosition | null {
    return this.puckValue
  }

  focusMarker(id: string): void {
    this.focused = id
  }

  destroy(): void {
    // A repeated destroy leaves no second entry in the calls.
    if (this.isDestroyed) return
    this.calls.push('destroy')
    this.isDestroyed = true
  }

  get destroyed(): boolean {
    return this.isDestroyed
  }

  // --- events a test fires -------------------------------------------------------------------

  /** A click on the marker `id` (or on a marker object the map no longer holds). */
  clickMarker(marker: string | MapMarker): void {
    // An object is passed on without a lookup, which lets a test deliver a late click for a marker
    // already deleted; an unknown id throws.
    const m = typeof marker === 'string' ? this.live.find((x) => x.id === marker) : marker
    if (!m) throw new Error(`No marker ${String(marker)}`)
    // Loops over a copy, so a listener that subscribes or unsubscribes while being called does not
    // change the current round.
    for (const l of [...this.clicks]) l(m)
  }

  tapMap(): void {
    for (const l of [...this.taps]) l()
  }

  scrollMap(): void {
    for (const l of [...this.scrolls]) l()
  }
}
