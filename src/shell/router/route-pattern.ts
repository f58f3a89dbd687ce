/**
 * Route patterns ("/agendaDetail/:agendaId", optional ":id?" and "segment?", a trailing "*")
 * matched against a whole path, case-sensitively, a trailing "/" allowed. The same rules as the
 * router library's matchPath with `end: true`, written here because that one function drew about
 * 80 KB of the library into the first download.
 */
export type RouteParams = Record<string, string | undefined>

interface Compiled {
  readonly matcher: RegExp
  readonly names: readonly string[]
  readonly optional: readonly boolean[]
}

const compiled = new Map<string, Compiled>()

function compile(pattern: string): Compiled {
  const names: string[] = []
  const optional: boolean[] = []
  const splat = pattern.endsWith('*')
  let source =
    '^' +
    pattern
      .replace(/\/*\*?$/, '')
      .replace(/^\/*/, '/')
      .replace(/[\\.*+^${}|()[\]]/g, '\\$&')
      .replace(/\/:([\w-]+)(\?)?/g, (whole: string, name: string, mark: string | undefined, at: number, all: string) => {
        names.push(name)
        optional.push(mark !== undefined)
        if (mark === undefined) return '/([^\\/]+)'
        const after = all.charAt(at + whole.length)
        return after !== '' && after !== '/' ? '/([^\\/]*)' : '(?:/([^\\/]*))?'
      })
      .replace(/\/([\w-]+)\?(\/|$)/g, '(/$1)?$2')
  if (splat) {
    names.push('*')
    optional.push(false)
    source += pattern === '*' || pattern === '/*' ? '(.*)$' : '(?:\\/(.+)|\\/*)$'
  } else {
    source += '\\/*$'
  }
  return { matcher: new RegExp(source), names, optional }
}

/** The pattern's parameters when `path` matches it as a whole, else null. */
export function matchRoutePattern(pattern: string, path: string): RouteParams | null {
  let c = compiled.get(pattern)
  if (c === undefined) {
    c = compile(pattern)
    compiled.set(pattern, c)
  }
  const match = c.matcher.exec(path)
  if (match === null) return null
  const params: RouteParams = {}
  c.names.forEach((name, i) => {
    const value = match[i + 1]
    params[name] = c.optional[i] && !value ? undefined : (value ?? '').replace(/%2F/g, '/')
  })
  return params
}
