/** What "/webView" is opened with: the address to load and the bar's title ("" for none). */
export class CustomWebViewArguments {
  constructor(
    readonly url: string,
    readonly title: string = '',
  ) {}

  equals(other: unknown): boolean {
    return other instanceof CustomWebViewArguments && other.url === this.url && other.title === this.title
  }
}

/** Whether an argument handed to "/webView" is of its kind. */
export function isCustomWebViewArguments(argument: unknown): argument is CustomWebViewArguments {
  return argument instanceof CustomWebViewArguments
}
