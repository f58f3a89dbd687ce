/** A point on the map: longitude and latitude in degrees. */
export interface MapPoint {
  readonly longitude: number
  readonly latitude: number
}

/** Where the camera looks. */
export interface MapCamera {
  readonly center: MapPoint
  readonly zoom: number
  readonly bearing: number
}

/** A marker picture: the bytes of a PNG file (drawn at half its pixel size: 2x artwork). */
export type MarkerImage = Uint8Array

/** What a marker shows. */
export interface MarkerOptions {
  readonly geometry: MapPoint
  readonly image: MarkerImage
  /** Drawn over the picture (the number of activities); may be empty. */
  readonly text: string
  readonly textAnchor: 'center'
  /** In ems of the text size, (x, y). */
  readonly textOffset: readonly [number, number]
  readonly textSize: number
  readonly textColor: string
  /** Scale of the picture (1 by default). */
  readonly iconSize?: number
  /** Spoken name of the marker; without one the marker is not a control. */
  readonly label?: string
}

/** A marker as the map holds it; its picture changes through `MapView.updateMarker`. */
export interface MapMarker {
  readonly id: string
  readonly options: MarkerOptions
  /** The picture shown now. */
  readonly image: MarkerImage
}

export interface EaseOptions {
  readonly center: MapPoint
  readonly zoom: number
  readonly bearing: number
  readonly durationMs: number
}

/** The user's position for the puck, with the radius of its accuracy ring. */
export interface PuckPosition extends MapPoint {
  readonly accuracyMetres: number
}

/** What a map is created with. */
export interface MapViewOptions {
  readonly center: MapPoint
  readonly zoom: number
  /** The style document (JSON text). */
  readonly styleJson?: string
  /** Spoken name of the map area. */
  readonly label?: string
  /** Spoken name of the user's position puck. */
  readonly puckLabel?: string
}

export type Unsubscribe = () => void

/**
 * The vector map as the screens use it: a camera, a style, markers made in one call, their
 * click listener, the map's own tap and scroll listeners and the user's position puck.
 */
export interface MapView {
  /** Replaces the style; settles once the style is drawn. */
  setStyleJson(json: string): Promise<void>
  /**
   * Whether marker texts may be hidden to avoid collisions. Our markers are buttons that are
   * never hidden, so the map keeps the values only for the read-out.
   */
  setTextPlacement(placement: { ignorePlacement: boolean; allowOverlap: boolean }): void
  /** Creates the markers in one call, in order. */
  createMarkers(options: readonly MarkerOptions[]): MapMarker[]
  /** Shows another picture on a marker; answers the updated marker (absent when it is gone). */
  updateMarker(id: string, image: MarkerImage): MapMarker | undefined
  deleteAllMarkers(): void
  /** The markers shown now, in creation order. */
  readonly markers: readonly MapMarker[]
  onMarkerClick(listener: (marker: MapMarker) => void): Unsubscribe
  /** A tap on the map itself (not on a marker). */
  onMapTap(listener: () => void): Unsubscribe
  /** A move of the camera the user made (drag, pinch, wheel). */
  onMapScroll(listener: () => void): Unsubscribe
  easeTo(options: EaseOptions): Promise<void>
  readonly camera: MapCamera
  /** Shows the user's position with its accuracy ring; null hides it. Never moves the camera. */
  setPuck(position: PuckPosition | null): void
  readonly puck: PuckPosition | null
  /** Moves the keyboard focus to a marker (after its sheet closes). */
  focusMarker(id: string): void
  /** Frees the map and its drawing context; later calls do nothing. */
  destroy(): void
  readonly destroyed: boolean
}

/** Makes a map inside `container`. Fails when the device cannot draw one (no WebGL2). */
export type MapViewFactory = (container: HTMLElement, options: MapViewOptions) => Promise<MapView>
