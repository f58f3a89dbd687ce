// Loaded only with a map (a chunk of its own): the renderer and its CSS stay out of the first download.
import { Map as GlMap, Marker, setWorkerUrl, type MapMouseEvent, type StyleSpecification } from 'maplibre-gl'
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url'
import 'maplibre-gl/dist/maplibre-gl.css'
import type {
  EaseOptions,
  MapCamera,
  MapMarker,
  MapView,
  MapViewOptions,
  MarkerImage,
  MarkerOptions,
  PuckPosition,
  Unsubscribe,
} from './types'
import styles from './map-view.module.css'

// Set when the module loads, so the renderer knows its worker's address before the first map is
// built.
setWorkerUrl(workerUrl)

/**
 * A valid style that draws nothing, so the map can start before setStyleJson supplies one.
 */
const EMPTY_STYLE: StyleSpecification = { version: 8, sources: {}, layers: [] }
/**
 * The length of the equator; the width of the world in metres shrinks from this with the cosine of
 * the latitude.
 */
const EARTH_CIRCUMFERENCE_M = 40_075_016.686
/**
 * The renderer's world is 512 pixels wide at zoom 0 and doubles with each zoom level.
 */
const TILE_SIZE = 512

/** One object address per picture, so equal bytes are decoded once. */
class ImageUrls {
  /**
   * Keyed by the array object itself, so markers share an address when they are given the same
   * array.
   */
  private readonly urls = new Map<MarkerImage, string>()

  urlOf(image: MarkerImage): string {
    let url = this.urls.get(image)
    if (url === undefined) {
      url = URL.createObjectURL(new Blob([image as Uint8Array<ArrayBuffer>], { type: 'image/png' }))
      this.urls.set(image, url)
    }
    return url
  }

  revokeAll(): void {
    // An object address keeps its blob in memory until it is revoked, so the pictures must no
    // longer be needed here.
    for (const url of this.urls.values()) URL.revokeObjectURL(url)
    this.urls.clear()
  }
}

/** The pixel size of a PNG from its header; pictures are 2x artwork, so half of it is drawn. */
function pngSize(image: MarkerImage): { width: number; height: number } {
  // A PNG has its width at byte 16 and its height at byte 20, both big-endian, so 24 bytes are
  // needed. Shorter data counts as 48 by 48, which is drawn at 24 by 24.
  if (image.length < 24) return { width: 48, height: 48 }
  // The array may be a view into a larger buffer, so its own offset has to be passed along.
  const view = new DataView(image.buffer, image.byteOffset, image.byteLength)
  return { width: view.getUint32(16), height: view.getUint32(20) }
}

/**
 * What belongs to one marker on the map. An update replaces `marker` and changes the picture in
 * place, while the element and its renderer marker stay until deletion.
 */
interface LiveMarker {
  marker: MapMarker
  gl: Marker
  element: HTMLButtonElement | HTMLSpanElement
  picture: HTMLImageElement
}

/**
 * Draws the map with MapLibre and lays the markers and the puck over it as HTML elements. The
 * `live` list is the source for lookups by id, clicks, culling and deletion. Camera events from
 * the renderer drive the rest: a move hides or shows markers and may count as a scroll, and a zoom
 * resizes the accuracy ring.
 */
class MapLibreView implements MapView {
  private readonly map: GlMap
  private readonly images = new ImageUrls()
  private live: LiveMarker[] = []
  private nextId = 1
  private readonly clickListeners = new Set<(marker: MapMarker) => void>()
  private readonly tapListeners = new Set<() => void>()
  private readonly scrollListeners = new Set<() => void>()
  private puckMarker: Marker | null = null
  private puckRing: HTMLElement | null = null
  /**
   * Kept after the puck is placed, because the ring is computed again from it at each zoom.
   */
  private puckValue: PuckPosition | null = null
  private isDestroyed = false
  placement = { ignorePlacement: false, allowOverlap: false }

  private readonly puckLabel: string

  constructor(container: HTMLElement, options: MapViewOptions) {
    this.puckLabel = options.puckLabel ?? ''
    this.map = new GlMap({
      container,
      style: options.styleJson ? (JSON.parse(options.styleJson) as StyleSpecification) : EMPTY_STYLE,
      center: [options.center.longitude, options.center.latitude],
      zoom: options.zoom,
      attributionControl: false,
      // Keyboard users move between the markers; the arrow keys stay with the page.
      keyboard: false,
      dragRotate: false,
      touchPitch: false,
      pitchWithRotate: false,
      locale: options.label ? { 'Map.Title': options.label } : {},
    })
    // Stops two-finger rotation while pinch zoom keeps working; dragRotate above covers the mouse.
    this.map.touchZoomRotate.disableRotation()
    this.map.on('click', (e: MapMouseEvent) => {
      // A click on a marker is the marker's, not the map's.
      if (e.originalEvent.target instanceof Element && e.originalEvent.target.closest('[data-map-marker]')) return
      // A copy is walked, so a listener may unsubscribe itself during the call.
      for (const l of [...this.tapListeners]) l()
    })
    this.map.on('move', (e: { originalEvent?: Event }) => {
      // Only the user's own moves: an ease the app starts has no original event.
      if (!e.originalEvent) return
      for (const l of [...this.scrollListeners]) l()
    })
    // The ring stands for metres but is sized in pixels, so it goes stale when the zoom changes.
    this.map.on('zoom', () => this.sizeRing())
    this.map.on('move', () => this.cull())
    this.map.on('resize', () => this.cull())
  }

  /**
   * Markers whose point is outside the visible map are hidden: neither seen, nor reached by the
   * keyboard or a screen reader, until the camera brings them in.
   */
  private cull(): void {
    const canvas = this.map.getCanvas()
    const width = canvas.clientWidth
    const height = canvas.clientHeight
    for (const l of this.live) {
      const p = this.map.project([l.marker.options.geometry.longitude, l.marker.options.geometry.latitude])
      // Only the marker's point counts, edges included: on a 400 pixel wide map x = 400 is inside
      // and x = 401 is hidden, even if part of the picture would still show.
      const inside = p.x >= 0 && p.y >= 0 && p.x <= width && p.y <= height
      l.element.style.visibility = inside ? '' : 'hidden'
    }
  }

  setStyleJson(json: string): Promise<void> {
    const style = JSON.parse(json) as StyleSpecification
    return new Promise((resolve) => {
      // Subscribed before setStyle so the event cannot be missed. With diff off the style is
      // replaced whole, so a load follows even when little has changed.
      this.map.once('style.load', () => resolve())
      this.map.setStyle(style, { diff: false })
    })
  }

  setTextPlacement(placement: { ignorePlacement: boolean; allowOverlap: boolean }): void {
    this.placement = { ...placement }
  }

  createMarkers(options: readonly MarkerOptions[]): MapMarker[] {
    // A caller that was still waiting for something when the map was destroyed gets an empty list
    // instead of touching a removed map.
    if (this.isDestroyed) return []
    const made: MapMarker[] = []
    for (const o of options) {
      const marker: MapMarker = { id: `m${this.nextId++}`, options: o, image: o.image }
      const element = this.markerElement(o)
      const picture = element.querySelector('img')!
      element.addEventListener('click', () => {
        // Looked up at click time because updateMarker swaps the marker object; the one captured
        // here would still carry the old image. A deleted marker is not found and reports nothing.
        const current = this.live.find((l) => l.marker.id === marker.id)
        if (current) for (const l of [...this.clickListeners]) l(current.marker)
      })
      const gl = new Marker({ element, anchor: 'center' }).setLngLat([o.geometry.longitude, o.geometry.latitude]).addTo(this.map)
      this.live.push({ marker, gl, element, picture })
      made.push(marker)
    }
    // Adding markers does not move the camera, so those outside the view must be hidden here.
    this.cull()
    return made
  }

  private markerElement(o: MarkerOptions): HTMLButtonElement | HTMLSpanElement {
    // The label decides the element: with one the marker is a button that can be focused and is
    // announced by name, without one it is a span hidden from screen readers.
    const element = document.createElement(o.label ? 'button' : 'span')
    if (element instanceof HTMLButtonElement) {
      element.type = 'button'
      element.setAttribute('aria-label', o.label!)
    } else {
      element.setAttribute('aria-hidden', 'true')
    }
    element.className = styles.marker!
    // The map's click handler looks for this attribute; without it a click on a marker would also
    // count as a map tap.
    element.dataset.mapMarker = ''
    const scale = o.iconSize ?? 1
    const size = pngSize(o.image)
    const picture = document.createElement('img')
    picture.alt = ''
    picture.draggable = false
    picture.src = this.images.urlOf(o.image)
    // A picture 96 pixels wide with an iconSize of 1.5 is drawn 72 wide: 96 / 2 * 1.5.
    picture.width = Math.round((size.width / 2) * scale)
    picture.height = Math.round((size.height / 2) * scale)
    element.appendChild(picture)
    if (o.text !== '') {
      const text = document.createElement('span')
      text.className = styles.markerText!
      text.textContent = o.text
      text.setAttribute('aria-hidden', 'true')
      text.style.fontSize = `${o.textSize}px`
      text.style.color = o.textColor
      // The -50% pulls the text back by half its own size, then the offset moves it in ems: with a
      // textSize of 12, a vertical offset of 1.5 is 18 pixels down.
      text.style.transform = `translate(calc(-50% + ${o.textOffset[0]}em), calc(-50% + ${o.textOffset[1]}em))`
      element.appendChild(text)
    }
    return element
  }

  updateMarker(id: string, image: MarkerImage): MapMarker | undefined {
    const l = this.live.find((m) => m.marker.id === id)
    if (!l) return undefined
    // A new object, so markers returned earlier keep their old image. The element is kept, and
    // with it the click listener and the keyboard focus.
    l.marker = { ...l.marker, image }
    l.picture.src = this.images.urlOf(image)
    const size = pngSize(image)
    const scale = l.marker.options.iconSize ?? 1
    l.picture.width = Math.round((size.width / 2) * scale)
    l.picture.height = Math.round((size.height / 2) * scale)
    return l.marker
  }

  deleteAllMarkers(): void {
    for (const l of this.live) l.gl.remove()
    this.live = []
  }

  get markers(): readonly MapMarker[] {
    return this.live.map((l) => l.marker)
  }

  onMarkerClick(listener: (marker: MapMarker) => void): Unsubscribe {
    this.clickListeners.add(listener)
    return () => this.clickListeners.delete(listener)
  }

  onMapTap(listener: () => void): Unsubscribe {
    this.tapListeners.add(listener)
    return () => this.tapListeners.delete(listener)
  }

  onMapScroll(listener: () => void): Unsubscribe {
    this.scrollListeners.add(listener)
    return () => this.scrollListeners.delete(listener)
  }

  easeTo(options: EaseOptions): Promise<void> {
    if (this.isDestroyed) return Promise.resolve()
    return new Promise((resolve) => {
      // Subscribed before the ease starts, because an ease without animation can end inside the
      // call itself.
      this.map.once('moveend', () => resolve())
      this.map.easeTo({
        center: [options.center.longitude, options.center.latitude],
        zoom: options.zoom,
        bearing: options.bearing,
        duration: options.durationMs,
        // The festival's camera moves are short and expected; the system's reduced-motion
        // setting still ends them at once.
        essential: false,
      })
    })
  }

  get camera(): MapCamera {
    const c = this.map.getCenter()
    return { center: { longitude: c.lng, latitude: c.lat }, zoom: this.map.getZoom(), bearing: this.map.getBearing() }
  }

  setPuck(position: PuckPosition | null): void {
    if (this.isDestroyed) return
    this.puckValue = position
    if (position === null) {
      this.puckMarker?.remove()
      this.puckMarker = null
      this.puckRing = null
      return
    }
    // Built on the first position, or the first after a null; later positions move the same
    // element.
    if (!this.puckMarker) {
      const element = document.createElement('span')
      element.className = styles.puck!
      element.setAttribute('role', 'img')
      element.setAttribute('aria-label', this.puckLabel)
      const ring = document.createElement('span')
      ring.className = styles.puckRing!
      const dot = document.createElement('span')
      dot.className = styles.puckDot!
      element.append(ring, dot)
      this.puckRing = ring
      this.puckMarker = new Marker({ element, anchor: 'center' })
        .setLngLat([position.longitude, position.latitude])
        .addTo(this.map)
    } else {
      this.puckMarker.setLngLat([position.longitude, position.latitude])
    }
    this.sizeRing()
  }

  private sizeRing(): void {
    const p = this.puckValue
    if (!p || !this.puckRing) return
    // At latitude 60 and zoom 15 this is 40,075,016.686 * 0.5 / (512 * 32768), about 1.19 metres
    // per pixel, so an accuracy of 30 metres gives a ring about 50 pixels across.
    const metresPerPixel = (EARTH_CIRCUMFERENCE_M * Math.cos((p.latitude * Math.PI) / 180)) / (TILE_SIZE * 2 ** this.map.getZoom())
    // The accuracy is a radius, hence the doubling. The cap of 2000 pixels keeps a coarse fix from
    // growing a huge element when zoomed in.
    const diameter = Math.max(0, Math.min(2000, (2 * p.accuracyMetres) / metresPerPixel))
    this.puckRing.style.width = `${diameter}px`
    this.puckRing.style.height = `${diameter}px`
  }

  get puck(): PuckPosition | null {
    return this.puckValue
  }

  focusMarker(id: string): void {
    const l = this.live.find((m) => m.marker.id === id)
    // Spans cannot take focus and are skipped. A culled marker cannot take it either, so bring it
    // into view first; preventScroll keeps the page where it is.
    if (l && l.element instanceof HTMLButtonElement) l.element.focus({ preventScroll: true })
  }

  destroy(): void {
    if (this.isDestroyed) return
    // Set first, so calls guarded by the flag do nothing from here on.
    this.isDestroyed = true
    this.clickListeners.clear()
    this.tapListeners.clear()
    this.scrollListeners.clear()
    this.deleteAllMarkers()
    this.puckMarker?.remove()
    // Frees the drawing context at once: a browser keeps only a few alive.
    this.map.remove()
    // Comes last, once the elements that show these pictures have been removed.
    this.images.revokeAll()
  }

  get destroyed(): boolean {
    return this.isDestroyed
  }
}

/** Throws when the device has no WebGL2 (the renderer cannot start there). */
export function createMapLibreView(container: HTMLElement, options: MapViewOptions): MapView {
  return new MapLibreView(container, options)
}
