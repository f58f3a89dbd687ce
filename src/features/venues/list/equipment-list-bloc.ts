import { removeDiacritics } from '../../../db/dao/diacritics'
import { quelbaDatabase, type QuelbaDatabase } from '../../../db/database'
import type { Equipment } from '../../../db/rows'
import { Bloc } from '../../../kit/bloc'
import { ValueObject, sameItems } from '../../../kit/equality'
import { mapIdToDistrictName } from '../../../model/districts'

// --- events -------------------------------------------------------------------------------

export class LoadEquipments extends ValueObject {
  readonly kind = 'LoadEquipments'
}

export class FilterEquipments extends ValueObject {
  readonly kind = 'FilterEquipments'
  constructor(
    /** The chosen district code: empty before any choice, "0" for all districts. */
    readonly districtId: string,
    /** The text typed in the search field. */
    readonly searchText: string,
  ) {
    super()
  }
}

export type EquipmentListEvent = LoadEquipments | FilterEquipments

// --- states -------------------------------------------------------------------------------

export class EquipmentListInitial extends ValueObject {}
export class EquipmentListLoading extends ValueObject {}
/** A filtered list is being read. */
export class EquipmentListFiltered extends ValueObject {}
export class EquipmentListNoResults extends ValueObject {}

export class EquipmentListLoaded {
  constructor(readonly equipments: readonly Equipment[]) {}
  equals(other: unknown): boolean {
    return other instanceof EquipmentListLoaded && sameItems(other.equipments, this.equipments)
  }
}

export type EquipmentListState =
  | EquipmentListInitial
  | EquipmentListLoading
  | EquipmentListLoaded
  | EquipmentListFiltered
  | EquipmentListNoResults

/**
 * The featured venues that have activities, whole or filtered by district and name. A load and a
 * filter share one latest-wins queue: a pass overtaken by a newer one emits nothing more, so the
 * grid always answers the field and the selector as they are now. No handler catches: a failing
 * query leaves the loading or filtered state.
 */
export class EquipmentListBloc extends Bloc<EquipmentListEvent, EquipmentListState> {
  constructor(private readonly db: QuelbaDatabase = quelbaDatabase) {
    super(new EquipmentListInitial())
    const options = { mode: 'latest-wins', group: 'equipments' } as const
    this.on(
      LoadEquipments,
      async (_e, emit) => {
        emit(new EquipmentListLoading())
        emit(new EquipmentListLoaded(await this.db.equipmentDao.featuredEquipmentsWithEvents()))
      },
      options,
    )
    this.on(
      FilterEquipments,
      async (e, emit) => {
        emit(new EquipmentListFiltered())
        // The names are stored without accents; the typed text is compared the same way, so a
        // name typed as it is shown ("Plaça") finds its venue.
        const search = removeDiacritics(e.searchText.toLowerCase())
        const list = await this.db.equipmentDao.filterBySearchAndDistrict(e.districtId, search)
        emit(list.length > 0 ? new EquipmentListLoaded(list) : new EquipmentListNoResults())
      },
      options,
    )
  }

  /** The districts of the featured venues with activities, in order of first appearance, with their names. */
  async getDistricts(): Promise<Map<string, string>> {
    return this.mapAllDistricts(await this.db.equipmentDao.districtsWithFeaturedEquipments())
  }

  mapAllDistricts(codes: readonly string[]): Map<string, string> {
    return new Map(codes.map((code) => [code, this.mapIdToDistrictName(code)]))
  }

  mapIdToDistrictName(code: string): string {
    return mapIdToDistrictName(code)
  }
}
