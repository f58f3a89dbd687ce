/** Turns an in-memory value into its stored text and back. Never sees null. */
export interface Converter<T> {
  toSql(value: T): string
  fromSql(text: string): T
}
