import { buildSetting } from './build-setting'
import { Flavor } from './flavor'

// Hosts default to reserved example names (or the local fixture server in development), so a
// build without its environment talks to nobody real. Keys and ids are never committed.
function festivalPages(webHost: string): Record<string, string> {
  const base = `${webHost}/laquelba`
  return {
    baseUrl: base,
    notificationsUrl: `${base}/language/quelba/alerts-list`,
    faqUrl: `${base}/language/faqs`,
    presentacioUrl: `${base}/language/presentacio`,
    cartellUrl: `${base}/language/cartell`,
    pregoUrl: `${base}/language/prego`,
    cityUrl: `${base}/language/convidada`,
    sponsors: `${base}/language/patrocinadors`,
    music: `${base}/language/musica`,
    complaintsUrl: `${base}/language/complaint`,
    suggestionsUrl: `${base}/language/suggestion`,
  }
}

function linkSettings(): Record<string, string> {
  const linkHost = buildSetting('LINK_HOST', 'quelba.link.example')
  const live = buildSetting('LINK_KEY_LIVE', '')
  return {
    deepLinkHostName: `https://${linkHost}`,
    packageName: buildSetting('PACKAGE_NAME', 'cat.quelba.app'),
    branchLinkHost: `https://${linkHost}`,
    branchLinkHostAlternate: buildSetting('LINK_HOST_ALTERNATE', 'quelba-alternate.link.example'),
    branchLinkHostTest: buildSetting('LINK_HOST_TEST', 'quelba.test-link.example'),
    branchLinkHostTestAlternate: buildSetting('LINK_HOST_TEST_ALTERNATE', 'quelba-alternate.test-link.example'),
    branchKeyLive: live,
    // The service's test key is a secret: it belongs to the native side's build, never to the app.
    branchKey: live,
    deepLinkBaseUrl: `https://${linkHost}`,
  }
}

const ZERO_CLIENT_ID = '00000000-0000-4000-8000-000000000000'

/** The settings table of the development entry. */
export function devVariables(): Record<string, unknown> {
  // The local fixture server serves stub festival pages, so the web view works offline.
  const webHost = buildSetting('DEV_WEB_HOST', 'http://127.0.0.1:8787')
  const pages = festivalPages(webHost)
  return {
    flavor: Flavor.dev,
    ...pages,
    faqCA: `${webHost}/laquelba/ca/faqs`,
    faqES: `${webHost}/laquelba/es/faqs`,
    faqEN: `${webHost}/laquelba/en/faqs`,
    tirvoHost: buildSetting('DEV_TIRVO_HOST', 'http://127.0.0.1:8787'),
    tirvoHostExt: buildSetting('DEV_TIRVO_HOST_EXT', ''),
    tirvoClientId: buildSetting('TIRVO_CLIENT_ID', ZERO_CLIENT_ID),
    transitionUrl: `${buildSetting('DEV_MAKER_HOST', 'http://127.0.0.1:8787')}/apps/quelba/pro/transition`,
    ...linkSettings(),
  }
}

/** The settings table of the production ("jenkins") entry. */
export function jenkinsVariables(): Record<string, unknown> {
  const webHost = buildSetting('WEB_HOST', 'https://festival.example')
  return {
    flavor: Flavor.jenkins,
    ...festivalPages(webHost),
    tirvoHost: buildSetting('TIRVO_HOST', 'https://opendata.example'),
    tirvoHostExt: buildSetting('TIRVO_HOST_EXT', ''),
    tirvoClientId: buildSetting('TIRVO_CLIENT_ID', ZERO_CLIENT_ID),
    transitionUrl: `${buildSetting('MAKER_HOST', 'https://maker.example')}/apps/quelba/pro/transition`,
    ...linkSettings(),
  }
}
