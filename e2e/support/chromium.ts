/*
 * Locates the browser by testing execute permission, without starting it. A CHROMIUM_PATH that
 * fails the test throws instead of falling back to PATH.
 */
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

/** Debian's chromium: CHROMIUM_PATH, else the first chromium on PATH. Never a downloaded browser. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  // An empty value counts as unset.
  if (fromEnv) {
    assertExecutable(fromEnv, 'CHROMIUM_PATH')
    return fromEnv
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    // Directory order outranks the name: `chromium-browser` in an earlier directory wins over
    // `chromium` in a later one.
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name)
      try {
        accessSync(candidate, constants.X_OK)
        return candidate
      } catch {
        /* keep looking */
      }
    }
  }
  throw new Error(
    'No chromium found on PATH. Install Debian\'s package "chromium" (apt-get install -y chromium) ' +
      'or set CHROMIUM_PATH to a chromium executable.',
  )
}

function assertExecutable(path: string, setting: string): void {
  try {
    accessSync(path, constants.X_OK)
  } catch {
    throw new Error(`${setting}=${path} is not an executable chromium`)
  }
}
