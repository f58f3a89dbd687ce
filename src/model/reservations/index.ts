export { Projections, ReservationsResponseModel } from './reservations-response-model'
export { FetchReservationModel } from './fetch-reservation-model'
