import { fileURLToPath } from 'node:url'
import { runnerImport, type Plugin, type ResolvedConfig } from 'vite'
import type { FlavourHosts } from './csp-hosts'

/** The policy of one flavour's built page. */
export function contentSecurityPolicy(hosts: FlavourHosts): string {
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    // The database runs SQLite's wasm build; nothing is evaluated from text.
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    ['worker-src', ["'self'", 'blob:']],
    ['connect-src', ["'self'", ...hosts.connect]],
    ['img-src', ["'self'", 'data:', 'blob:', ...hosts.images]],
    ['frame-src', hosts.frames],
    // Style attributes of libraries and sanitised markup; a style cannot run code.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'", 'data:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ]
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}

/** The build environment's VITE_* values (its .env files included) seen by the settings readers. */
async function withBuildEnvironment<T>(config: ResolvedConfig, run: () => Promise<T>): Promise<T> {
  const added: string[] = []
  for (const [key, value] of Object.entries(config.env)) {
    if (!key.startsWith('VITE_') || process.env[key] !== undefined || typeof value !== 'string') continue
    process.env[key] = value
    added.push(key)
  }
  try {
    return await run()
  } finally {
    for (const key of added) delete process.env[key]
  }
}

/**
 * Writes the content security policy into the built index.html only: the development server's
 * page injects inline scripts and styles of its own, which the policy would refuse.
 */
export function cspPlugin(): Plugin {
  let policy = ''
  return {
    name: 'quelba-content-security-policy',
    apply: 'build',
    async configResolved(config) {
      // Through the module runner: the settings modules are the app's own, written for a bundler.
      const development = config.mode === 'development'
      policy = await withBuildEnvironment(config, async () => {
        const { module } = await runnerImport<typeof import('./csp-hosts')>(fileURLToPath(new URL('./csp-hosts.ts', import.meta.url)), {
          configFile: false,
          logLevel: 'error',
        })
        return contentSecurityPolicy(module.flavourHosts(development))
      })
    },
    transformIndexHtml: {
      order: 'post',
      // Right after the character set (which must come first) and before every script.
      handler: (html) => {
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" />`
        const charset = /<meta charset="[^"]*"\s*\/?>/i
        if (!charset.test(html)) throw new Error('index.html has no character set: the policy has no place before its scripts')
        return html.replace(charset, (tag) => `${tag}\n    ${meta}`)
      },
    },
  }
}
