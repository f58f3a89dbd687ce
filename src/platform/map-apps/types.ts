/** A point to go to. */
export interface MapDestination {
  readonly latitude: number
  readonly longitude: number
}

/** A map app on the device that can give directions. */
export interface MapApp {
  /** The app's name as people know it. */
  readonly name: string
  /** The Android package that identifies it. */
  readonly packageName: string
  /** Asset path of the picture shown beside the name. */
  readonly icon: string
}

/** The installed map apps and a request for directions to one of them. */
export interface MapApps {
  /** The apps of the known list that are installed, in the list's order (none where nothing is). */
  installedMaps(): Promise<MapApp[]>
  /** Asks `app` for directions to `destination`, titled `title`. */
  showDirections(app: MapApp, destination: MapDestination, title: string): Promise<void>
}
