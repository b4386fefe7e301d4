// Key-value storage that survives a restart. Values are kept as JSON so records come back as records.

const PREFIX = 'vel:'

export function getStorage<T = any>(key: string): T | '' {
  try {
    const raw = localStorage.getItem(PREFIX + key)
    if (raw === null) return ''
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function setStorage(key: string, value: unknown): void {
  try {
    localStorage.setItem(PREFIX + key, JSON.stringify(value))
  } catch (e) {
    console.debug('storage write failed', key, (e as Error).message)
  }
}

export function removeStorage(key: string): void {
  try {
    localStorage.removeItem(PREFIX + key)
  } catch {
    /* nothing kept, nothing to remove */
  }
}

export function clearStorage(): void {
  try {
    for (const k of Object.keys(localStorage)) if (k.startsWith(PREFIX)) localStorage.removeItem(k)
  } catch {
    /* storage unavailable */
  }
}
