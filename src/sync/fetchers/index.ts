// Fetchers of the content that lives outside the programme files.
export { ALERTS_TIMEOUT_MS, FetchAlerts, replaceAlerts } from './fetch-alerts'
export { FetchFtp } from './fetch-ftp'
export { FetchNewsDetailJson, FetchNewsJson, NewsDateError, NewsDownloadError } from './fetch-news'
export { FetchReservationJson } from './fetch-reservation'
