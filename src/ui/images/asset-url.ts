/** The address of a file shipped among the app's assets ("assets/..." paths as the code names them). */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? '/'
  return base.replace(/\/?$/, '/') + path.replace(/^\/+/, '')
}
