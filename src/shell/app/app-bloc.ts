import { Bloc } from '../../kit/bloc'
import { ValueObject } from '../../kit/equality'

/** Events and states compare by their properties. */
export abstract class AppEvent extends ValueObject {
  abstract readonly kind: string
}
export class ShowNotificationsDialog extends AppEvent {
  readonly kind = 'ShowNotificationsDialog'
}
export class ReturnToAppInitial extends AppEvent {
  readonly kind = 'ReturnToAppInitial'
}
export class ShowForegroundNotification extends AppEvent {
  readonly kind = 'ShowForegroundNotification'
}
export class HomeShowWarningDetail extends AppEvent {
  readonly kind = 'HomeShowWarningDetail'
}
export class RedirectToAgendaDetail extends AppEvent {
  readonly kind = 'RedirectToAgendaDetail'
}

export abstract class AppState extends ValueObject {
  abstract readonly kind: string
}
/** The only state the app store ever holds. */
export class AppInitial extends AppState {
  readonly kind = 'AppInitial'
}

/** The app-level store: the home screen and the scaffold talk through it. */
export class AppBloc extends Bloc<AppEvent, AppState> {
  constructor() {
    super(new AppInitial())
    this.on(ShowForegroundNotification, () => {})
    this.on(ReturnToAppInitial, (_e, emit) => emit(new AppInitial()))
    this.on(ShowNotificationsDialog, (_e, emit) => emit(new AppInitial()))
    this.on(HomeShowWarningDetail, () => {})
    this.on(RedirectToAgendaDetail, () => {})
  }
}
