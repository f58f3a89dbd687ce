import { sameItems } from '../../kit/equality'
import { LatLngModel } from './lat-lng-model'
import type { MapCardModel } from './map-card-model'

/** One marker of the map: a point and the cards of every activity held there. */
export class MapModel {
  constructor(
    readonly coordinates: LatLngModel,
    readonly activitiesList: readonly MapCardModel[],
  ) {}

  /** Same point and the very same cards, in order. */
  equals(other: unknown): boolean {
    if (this === other) return true
    return (
      other instanceof MapModel &&
      this.coordinates.equals(other.coordinates) &&
      sameItems(this.activitiesList, other.activitiesList, (a, b) => a === b)
    )
  }

  toString(): string {
    return `MapModel(coordinates: ${this.coordinates}, activitiesList: [${this.activitiesList.join(', ')}])`
  }
}
