/**
 * Runs a request whose failure the request client has already shown the user: the caller's step then ends with
 * undefined instead of an error it has nothing more to say about.
 */
export async function quietly<T>(fn: () => Promise<T>): Promise<T | undefined> {
  try {
    return await fn()
  } catch (e) {
    console.debug('request ended', (e as Error)?.message ?? e)
    return undefined
  }
}
