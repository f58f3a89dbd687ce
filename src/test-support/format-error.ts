import { JsonFormatError } from '../model/json'

/** The format error `read` throws; any other outcome fails the test. */
export function formatError(read: () => unknown): JsonFormatError {
  try {
    read()
  } catch (e) {
    if (e instanceof JsonFormatError) return e
    throw e
  }
  throw new Error('expected a format error')
}
