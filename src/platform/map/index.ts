import type { MapView, MapViewFactory, MapViewOptions } from './types'

export * from './types'
export { FakeMapView } from './fake'

/**
 * The app's map: the renderer is imported on the first map shown, so it and its CSS load in a
 * chunk of their own. Fails when the device cannot draw a map (no WebGL2).
 */
export async function createMapView(container: HTMLElement, options: MapViewOptions): Promise<MapView> {
  const { createMapLibreView } = await import('./maplibre-view')
  return createMapLibreView(container, options)
}

let factory: MapViewFactory | null = null

/** The factory the screens use; tests install a fake one. */
export function mapViewFactory(): MapViewFactory {
  return factory ?? createMapView
}

/** Installs another map factory (tests). Returns the previous one. */
export function useMapViewFactory(next: MapViewFactory | null): MapViewFactory | null {
  const prev = factory
  factory = next
  return prev
}
