import type { Agenda } from '../../../db/rows'
import { Logger, stackOf } from '../../../kit/logger'
import { Constants } from '../../../model/dates'
import { mapPlacesOf, type MapModel } from '../../../model/map'
import { LocationPermissionStatus, type LocationPlatform } from '../../../platform/location'
import type { MapMarker, MapView, MarkerImage } from '../../../platform/map'
import { Debouncer } from '../../../shell/debouncer'
import type { PageSheetHandle } from '../../../ui/overlay'
import { AnnotationCreation, easeToPosition, MapAssets } from './map-utils'

const TAG = 'MapPage'

/** Marker pictures are drawn larger than their file on the map of activities. */
export const MARKER_ICON_SIZE = 1.8

/** What the map page's logic needs of the app around it. */
export interface MapPageDeps {
  loadImage(path: string): Promise<MarkerImage>
  loadStyle(): Promise<string>
  /** Shows the sheet of a place; its `closed` settles however it closes. */
  openSheet(place: MapModel, returnFocus: () => void): PageSheetHandle
  showSnackbar(): void
  /** The explanation dialog before the system's request; `onGranted` runs once it is given. */
  showLocationPermissionDialog(context: { readonly mounted: boolean }, onGranted: () => void): void
  location: () => LocationPlatform
  /** Spoken name of a marker of `count` activities at `venue`. */
  markerLabel(count: number, venue: string): string
}

/**
 * The map of activities without its view: places, markers, selection, the sheet and the
 * location button. `mounted` is false once the page is gone; nothing is shown after that.
 */
export class MapPageState {
  readonly debouncer = new Debouncer(100)
  agendas: readonly Agenda[]
  places: MapModel[] = []
  distinct: MapModel[] = []
  annotations: MapMarker[] = []
  readonly placesByAnnotationId = new Map<string, MapModel>()
  selectedAnnotation: MapMarker | null = null
  bottomSheetController: PageSheetHandle | null = null
  map: MapView | null = null
  selectedImg: MarkerImage | null = null
  unSelectedImg: MarkerImage | null = null
  mounted = true
  /** The markers can be drawn: map, style and both pictures are ready. */
  private ready = false
  private readonly resources: Promise<void>
  private stopWatch: (() => void) | null = null
  private readonly unsubscribe: (() => void)[] = []

  constructor(
    agendas: readonly Agenda[],
    private readonly deps: MapPageDeps,
    private readonly onMapGesture?: () => void,
  ) {
    this.agendas = agendas
    this.resources = this.initializeMapResources()
    this.setPlaces(agendas)
  }

  private async initializeMapResources(): Promise<void> {
    // No access token is set: the style is ours and reads no tiles.
    const [selected, unselected] = await Promise.all([this.deps.loadImage(MapAssets.selectedMarker), this.deps.loadImage(MapAssets.marker)])
    this.selectedImg = selected
    this.unSelectedImg = unselected
  }

  private setPlaces(agendas: readonly Agenda[]): void {
    const { places, distinct } = mapPlacesOf(agendas)
    this.places = places
    this.distinct = distinct
  }

  /** The map view exists: set its style and listeners, draw the markers, ease to the centre. */
  async onMapCreated(map: MapView): Promise<void> {
    if (!this.mounted) return
    this.map = map
    this.unsubscribe.push(
      map.onMapTap(() => this.onMapGesture?.()),
      map.onMapScroll(() => this.debouncer.run(() => this.onMapGesture?.())),
      map.onMarkerClick((marker) => {
        Logger.logDebug(`onAnnotationClick, id: ${marker.id} text: ${marker.options.text}`, TAG)
        this.debouncer.run(() => this.onMarkerTapped(marker))
      }),
    )
    try {
      await map.setStyleJson(await this.deps.loadStyle())
      if (!this.mounted) return
      map.setTextPlacement({ ignorePlacement: false, allowOverlap: false })
      await this.setLocationComponent()
      await this.resources
    } catch (error) {
      Logger.logError('The map could not be set up', TAG, error, stackOf(error))
      return
    }
    if (!this.mounted) return
    this.ready = true
    this.setupAnnotations()
    void easeToPosition(map)
  }

  /** One marker per distinct place, made in one call; the k-th new marker gets the k-th place. */
  private setupAnnotations(): void {
    const map = this.map
    if (!this.ready || !map || !this.unSelectedImg) return
    const options = this.distinct.map((place) => {
      const count = place.activitiesList.length
      const venue = place.activitiesList[0]?.agenda.equipmentName ?? ''
      return {
        ...AnnotationCreation.createAnnotationOptions(this.unSelectedImg!, String(count), place.coordinates.latitude, place.coordinates.longitude),
        iconSize: MARKER_ICON_SIZE,
        label: this.deps.markerLabel(count, venue),
      }
    })
    this.annotations = map.createMarkers(options)
    for (const marker of this.annotations) {
      if (!this.placesByAnnotationId.has(marker.id)) this.placesByAnnotationId.set(marker.id, this.distinct[this.placesByAnnotationId.size]!)
    }
  }

  onMarkerTapped(marker: MapMarker): void {
    const place = this.placesByAnnotationId.get(marker.id)
    if (!place) return
    const wasSelected = this.selectedAnnotation?.id === marker.id
    this.unselectPointAnnotation()
    if (!wasSelected) {
      this.updatePointAnnotation(marker, true)
      this.openBottomSheet(place, marker.id)
    }
  }

  private unselectPointAnnotation(): void {
    const selected = this.selectedAnnotation
    if (!selected) return
    this.closeBottomSheet()
    this.updatePointAnnotation(selected, false)
  }

  private updatePointAnnotation(marker: MapMarker, selected = false): void {
    const map = this.map
    if (map && this.annotations.length > 0 && this.selectedImg && this.unSelectedImg) {
      map.updateMarker(marker.id, selected ? this.selectedImg : this.unSelectedImg)
      for (const other of map.markers) {
        if (other.id !== marker.id && other.image === this.selectedImg) map.updateMarker(other.id, this.unSelectedImg)
      }
    }
    this.selectedAnnotation = selected && this.selectedAnnotation?.id !== marker.id ? marker : null
  }

  private openBottomSheet(place: MapModel, markerId: string): void {
    if (!this.mounted) return
    const sheet = this.deps.openSheet(place, () => this.map?.focusMarker(markerId))
    this.bottomSheetController = sheet
    void sheet.closed.then(() => {
      // Only the current sheet's closing unselects: an older one closed for a new selection.
      if (this.bottomSheetController !== sheet || !this.mounted) return
      this.bottomSheetController = null
      this.unselectPointAnnotation()
    })
  }

  closeBottomSheet(): void {
    const sheet = this.bottomSheetController
    this.bottomSheetController = null
    sheet?.close()
  }

  /** Replaces the shown activities. */
  updateMapPoints(agendas: readonly Agenda[]): void {
    if (this.ready) this.map?.deleteAllMarkers()
    this.annotations = []
    this.placesByAnnotationId.clear()
    this.setPlaces(agendas)
    this.setupAnnotations()
  }

  /** The host handed another list: start over with it; a new empty list says so. */
  reset(agendas: readonly Agenda[]): void {
    this.agendas = agendas
    this.closeBottomSheet()
    this.selectedAnnotation = null
    this.updateMapPoints(agendas)
    if (agendas.length === 0 && this.mounted) this.deps.showSnackbar()
  }

  /** Back to the city centre, then the explanation when the permission may still be asked. */
  async onPressedLocationFab(): Promise<void> {
    if (this.map) void easeToPosition(this.map, Constants.vrdPosition, 11)
    let status: LocationPermissionStatus
    try {
      status = await this.deps.location().permissionStatus()
    } catch (error) {
      Logger.logDebug(`location permission status unknown ${String(error)}`, TAG)
      return
    }
    if (status === LocationPermissionStatus.denied && this.mounted) {
      this.deps.showLocationPermissionDialog(this, () => void this.setLocationComponent())
    }
  }

  /** The user's position on the map, only with the permission already given; never prompts. */
  private async setLocationComponent(): Promise<void> {
    if (this.stopWatch || !this.map) return
    let status: LocationPermissionStatus
    try {
      status = await this.deps.location().permissionStatus()
    } catch {
      return
    }
    if (status !== LocationPermissionStatus.granted || !this.mounted || this.stopWatch) return
    const map = this.map
    this.stopWatch = this.deps.location().watchPosition((p) => {
      if (this.mounted) map.setPuck({ latitude: p.latitude, longitude: p.longitude, accuracyMetres: p.accuracyMetres })
    })
  }

  /** The page is gone: stop everything now, close the sheet 100 ms later. */
  dispose(): void {
    this.mounted = false
    this.debouncer.cancel()
    this.stopWatch?.()
    this.stopWatch = null
    for (const u of this.unsubscribe.splice(0)) u()
    this.map?.destroy()
    setTimeout(() => this.closeBottomSheet(), 100)
  }
}
