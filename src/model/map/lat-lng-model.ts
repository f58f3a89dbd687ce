/** A position on the map, in degrees. */
export class LatLngModel {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  /** Exact comparison: the map groups markers by identical points, never by nearness. */
  equals(other: unknown): boolean {
    return other instanceof LatLngModel && other.latitude === this.latitude && other.longitude === this.longitude
  }

  toMap(): { latitude: number; longitude: number } {
    return { latitude: this.latitude, longitude: this.longitude }
  }

  toJson(): string {
    return JSON.stringify(this.toMap())
  }

  toString(): string {
    return `LatLngModel(latitude: ${this.latitude}, longitude: ${this.longitude})`
  }
}
