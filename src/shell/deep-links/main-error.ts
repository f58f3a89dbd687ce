/** The failure side of the link service's calls. */
export abstract class MainError {
  abstract toString(): string
}

/** No network connection. */
export class NoInternet extends MainError {
  override toString(): string {
    return 'NoInternet()'
  }
}

export class AppError extends MainError {
  constructor(readonly url: string) {
    super()
  }
  override toString(): string {
    return `AppError(url: ${this.url})`
  }
}

/** A failure of the link stream or of a short link, with the session's data where there is one. */
export class DeepLinkError extends AppError {
  constructor(
    url: string,
    readonly params: Readonly<Record<string, unknown>> = {},
  ) {
    super(url)
  }
  override toString(): string {
    return `DeepLinkError(url: ${this.url})`
  }
}

/** A short link the service refused. Never leaves `BranchService`. */
export class GenerateShortUrlException extends Error {
  constructor(
    override readonly message: string,
    readonly code: string,
  ) {
    super(message)
    this.name = 'GenerateShortUrlException'
  }
  override toString(): string {
    return `GenerateShortUrlException(message: ${this.message}, code: ${this.code})`
  }
}

/** Either a failure or a result. */
export type LinkResult<T> = { readonly ok: false; readonly error: MainError } | { readonly ok: true; readonly value: T }

export const failure = <T>(error: MainError): LinkResult<T> => ({ ok: false, error })
export const success = <T>(value: T): LinkResult<T> => ({ ok: true, value })
