import { Bloc } from '../../../kit/bloc'
import { ValueObject } from '../../../kit/equality'

export abstract class MapEvent extends ValueObject {
  abstract readonly kind: string
}
/** Nothing sends it today; it is kept for a map that loads its own data. */
export class LoadMap extends MapEvent {
  readonly kind = 'LoadMap'
}

export abstract class MapState extends ValueObject {
  abstract readonly kind: string
}
export class MapInitial extends MapState {
  readonly kind = 'MapInitial'
}
export class MapLoading extends MapState {
  readonly kind = 'MapLoading'
}

/** The app-wide map store. The map pages listen to it but take nothing from it. */
export class MapBloc extends Bloc<MapEvent, MapState> {
  constructor() {
    super(new MapInitial())
    this.on(LoadMap, (_e, emit) => emit(new MapLoading()))
  }
}
