// The global event channel between screens.
type Handler = (...args: any[]) => void
const handlers = new Map<string, Set<Handler>>()

export function on(name: string, fn: Handler): void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  // A set holds a function once, so registering it twice still gives one call per emit and needs
  // one off.
  set.add(fn)
}

export function off(name: string, fn?: Handler): void {
  if (!fn) handlers.delete(name)
  else handlers.get(name)?.delete(fn)
}

export function emit(name: string, ...args: unknown[]): void {
  // Looping over a copy lets handlers register or remove others meanwhile; such changes count from
  // the next emit.
  for (const fn of [...(handlers.get(name) ?? [])]) {
    try {
      fn(...args)
    } catch (e) {
      console.debug('event handler failed', name, e)
    }
  }
}

export function listenerCount(name?: string): number {
  if (name) return handlers.get(name)?.size ?? 0
  let n = 0
  for (const s of handlers.values()) n += s.size
  return n
}
