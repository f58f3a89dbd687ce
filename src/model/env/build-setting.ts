/**
 * A value of the build: `VITE_<name>` from the build environment (Vite inlines it into the app;
 * tools under Node read the process environment), else the harmless local default.
 */
export function buildSetting(name: string, fallback: string): string {
  const key = `VITE_${name}`
  const fromVite = (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env?.[key]
  if (fromVite !== undefined && fromVite !== '') return fromVite
  const fromNode = typeof process !== 'undefined' ? process.env?.[key] : undefined
  if (fromNode !== undefined && fromNode !== '') return fromNode
  return fallback
}
