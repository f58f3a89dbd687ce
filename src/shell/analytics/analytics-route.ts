/**
 * Holds the fixed table of screens reported to analytics, each with its reported name and class.
 * An entry repeats its own key as `member`, so a screen passed around alone still tells which one
 * it is. The reported texts do not follow from the key: `agendasList` reports "/agendaList", and
 * `appInfo` has no leading slash, so they have to be looked up here and not built.
 */
export interface TrackedScreen {
  readonly member: string
  readonly screenName: string
  readonly screenClass: string
}

/**
 * Freezes the entry itself, because the freeze around the table is shallow and would leave the
 * fields of its entries writable.
 */
function screen(member: string, screenName: string, screenClass: string): TrackedScreen {
  return Object.freeze({ member, screenName, screenClass })
}

/** One member per tracked screen; the names are fixed texts, not the router's paths. */
export const AnalyticsRoute = Object.freeze({
  agendaDetail: screen('agendaDetail', '/agendaDetail', 'AgendaDetail'),
  agendasList: screen('agendasList', '/agendaList', 'AgendaList'),
  appInfo: screen('appInfo', 'appInfo', 'AppInfo'),
  artistList: screen('artistList', 'artistList', 'ArtistList'),
  interests: screen('interests', '/interests', 'Interests'),
  equipmentDetail: screen('equipmentDetail', '/equipmentDetail', 'EquipmentDetail'),
  equipmentList: screen('equipmentList', '/equipmentList', 'EquipmentList'),
  favoriteSetting: screen('favoriteSetting', '/favoriteSetting', 'FavoriteSetting'),
  hereAndNow: screen('hereAndNow', '/hereAndNow', 'HereAndNow'),
  home: screen('home', '/home', 'Home'),
  interestsSummary: screen('interestsSummary', '/interestsSummary', 'Interests Summary'),
  language: screen('language', '/language', 'Language'),
  menuMore: screen('menuMore', '/menuMore', 'MenuMore'),
  newsDetail: screen('newsDetail', '/newsDetail', 'NewsDetail'),
  news: screen('news', '/news', 'News'),
  notifications: screen('notifications', '/notifications', 'Notifications'),
  search: screen('search', '/search', 'Search'),
  onBoarding: screen('onBoarding', '/onBoarding', 'OnBoarding'),
})

/**
 * Derived from the table's keys, so adding or renaming an entry changes the accepted names with
 * it.
 */
export type AnalyticsRouteMember = keyof typeof AnalyticsRoute
