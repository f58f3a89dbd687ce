/*
 * Gives the notifications page its states: one load event runs a synchronous handler that emits
 * loading and then empty, and a repeated load goes through both again.
 */
import { Bloc } from '../../../kit/bloc'

/**
 * The literal `kind` keeps these otherwise memberless classes distinct types, since TypeScript
 * compares by structure.
 */
export class LoadNotificationsData {
  readonly kind = 'LoadNotificationsData'
}
export class NotificationsInitial {
  readonly kind = 'NotificationsInitial'
}
export class NotificationsLoading {
  readonly kind = 'NotificationsLoading'
}
export class NotificationsEmpty {
  readonly kind = 'NotificationsEmpty'
}
export type NotificationsState = NotificationsInitial | NotificationsLoading | NotificationsEmpty

/** The notifications list: nothing is read, it always ends empty. */
export class NotificationsBloc extends Bloc<LoadNotificationsData, NotificationsState> {
  constructor() {
    super(new NotificationsInitial())
    this.on(LoadNotificationsData, (_event, emit) => {
      emit(new NotificationsLoading())
      emit(new NotificationsEmpty())
    })
  }
}
