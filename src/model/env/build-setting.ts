// Every setting is read by its literal name: the build replaces each `import.meta.env.VITE_…` it
// sees by that one value. A computed key would make it write every VITE_* variable of the build
// environment into the app, read or not (secrets of other tools included).
// Under Node (the tools) `import.meta.env` does not exist; the process environment serves instead.
const fromBuild = {
  APP_VERSION_CODE: () => import.meta.env.VITE_APP_VERSION_CODE,
  APP_VERSION_NAME: () => import.meta.env.VITE_APP_VERSION_NAME,
  DEV_MAKER_HOST: () => import.meta.env.VITE_DEV_MAKER_HOST,
  DEV_NETWORK_TEST_HOST: () => import.meta.env.VITE_DEV_NETWORK_TEST_HOST,
  DEV_NEWS_HOST: () => import.meta.env.VITE_DEV_NEWS_HOST,
  DEV_NOW: () => import.meta.env.VITE_DEV_NOW,
  DEV_RESERVATION_HOST: () => import.meta.env.VITE_DEV_RESERVATION_HOST,
  DEV_STATIC_HOST: () => import.meta.env.VITE_DEV_STATIC_HOST,
  DEV_TIRVO_HOST: () => import.meta.env.VITE_DEV_TIRVO_HOST,
  DEV_TIRVO_HOST_EXT: () => import.meta.env.VITE_DEV_TIRVO_HOST_EXT,
  DEV_WEB_HOST: () => import.meta.env.VITE_DEV_WEB_HOST,
  DEV_ZONE: () => import.meta.env.VITE_DEV_ZONE,
  FACEBOOK_URL: () => import.meta.env.VITE_FACEBOOK_URL,
  HERE_NOW_FALLBACK_POSITION: () => import.meta.env.VITE_HERE_NOW_FALLBACK_POSITION,
  INSTAGRAM_URL: () => import.meta.env.VITE_INSTAGRAM_URL,
  LINK_HOST: () => import.meta.env.VITE_LINK_HOST,
  LINK_HOST_ALTERNATE: () => import.meta.env.VITE_LINK_HOST_ALTERNATE,
  LINK_HOST_TEST: () => import.meta.env.VITE_LINK_HOST_TEST,
  LINK_HOST_TEST_ALTERNATE: () => import.meta.env.VITE_LINK_HOST_TEST_ALTERNATE,
  LINK_KEY_LIVE: () => import.meta.env.VITE_LINK_KEY_LIVE,
  MAKER_DOMAIN: () => import.meta.env.VITE_MAKER_DOMAIN,
  MAKER_DOMAIN_ALTERNATE: () => import.meta.env.VITE_MAKER_DOMAIN_ALTERNATE,
  MAKER_HOST: () => import.meta.env.VITE_MAKER_HOST,
  MAP_ACCESS_TOKEN: () => import.meta.env.VITE_MAP_ACCESS_TOKEN,
  NETWORK_TEST_HOST: () => import.meta.env.VITE_NETWORK_TEST_HOST,
  NEWS_HOST: () => import.meta.env.VITE_NEWS_HOST,
  PACKAGE_NAME: () => import.meta.env.VITE_PACKAGE_NAME,
  PELK_ENDPOINT: () => import.meta.env.VITE_PELK_ENDPOINT,
  REACHABILITY_HOST: () => import.meta.env.VITE_REACHABILITY_HOST,
  RESERVATION_HOST: () => import.meta.env.VITE_RESERVATION_HOST,
  SITE_BASE_URL: () => import.meta.env.VITE_SITE_BASE_URL,
  STATIC_DIRECTORY_TOKEN: () => import.meta.env.VITE_STATIC_DIRECTORY_TOKEN,
  STATIC_HOST: () => import.meta.env.VITE_STATIC_HOST,
  SUPPORT_MAILBOX: () => import.meta.env.VITE_SUPPORT_MAILBOX,
  TIRVO_CLIENT_ID: () => import.meta.env.VITE_TIRVO_CLIENT_ID,
  TIRVO_HOST: () => import.meta.env.VITE_TIRVO_HOST,
  TIRVO_HOST_EXT: () => import.meta.env.VITE_TIRVO_HOST_EXT,
  TIRVO_VIEW_TOKEN: () => import.meta.env.VITE_TIRVO_VIEW_TOKEN,
  WEB_HOST: () => import.meta.env.VITE_WEB_HOST,
} satisfies Record<string, () => unknown>

export type BuildSettingName = keyof typeof fromBuild

function built(name: BuildSettingName): string | undefined {
  try {
    const value: unknown = fromBuild[name]()
    return typeof value === 'string' ? value : undefined
  } catch {
    return undefined
  }
}

/**
 * A value of the build: `VITE_<name>` from the build environment (written into the app at build
 * time; tools under Node read the process environment), else the harmless local default.
 */
export function buildSetting(name: BuildSettingName, fallback: string): string {
  const fromVite = built(name)
  if (fromVite !== undefined && fromVite !== '') return fromVite
  const fromNode = typeof process !== 'undefined' ? process.env?.[`VITE_${name}`] : undefined
  if (fromNode !== undefined && fromNode !== '') return fromNode
  return fallback
}
