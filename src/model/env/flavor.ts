/** The build flavours; only `dev` changes behaviour. */
export enum Flavor {
  dev = 'dev',
  jenkins = 'jenkins',
}

export type FlavorVariables = Readonly<Record<string, unknown>>

let variables: FlavorVariables = Object.freeze({})

/**
 * The process-wide flavour-settings holder. Before the shared start stores the table it reads as
 * empty, so every reader takes the production variant.
 */
export const FlavorSettings = {
  store(table: FlavorVariables): void {
    variables = Object.freeze({ ...table })
  },
  get variables(): FlavorVariables {
    return variables
  },
  value(key: string): unknown {
    return variables[key]
  },
  text(key: string): string {
    const v = variables[key]
    return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
  },
  isDev(): boolean {
    return variables['flavor'] === Flavor.dev
  },
  /** Tests only. */
  clear(): void {
    variables = Object.freeze({})
  },
}
