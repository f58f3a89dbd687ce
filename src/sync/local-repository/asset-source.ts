/** Reads one shipped asset by its path under the app's public folder, e.g. "assets/json/dev/llistat_tematiques.json". */
export interface AssetSource {
  readText(path: string): Promise<string>
}

/** The app's own assets, fetched from where the build serves them. */
export const fetchAssetSource: AssetSource = {
  async readText(path) {
    const base = (import.meta as ImportMeta & { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/'
    const response = await fetch(`${base}${path}`)
    if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`)
    return response.text()
  },
}
