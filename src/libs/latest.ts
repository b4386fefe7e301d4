// A read that a page makes again and again (on every show, on every search, on every pick): only the reply of the
// latest one asked counts. A reply from an earlier visit that comes late would otherwise replace what the page
// shows now with what it showed before.

export interface Latest {
  /** Starts a read: the function given says, when its reply comes, whether no later read has started since. */
  ask(): () => boolean
  /** Makes every read under way stale (a page that no longer wants their replies). */
  drop(): void
}

export function useLatest(): Latest {
  let asked = 0
  return {
    ask() {
      const mine = ++asked
      return () => mine === asked
    },
    drop() {
      asked++
    },
  }
}
