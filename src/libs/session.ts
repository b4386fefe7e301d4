// Starting a session from a sign-in result. The store's `login` keeps a session that is still held, so a
// sign-in reached while signed in (from the password change) ends that session first: the account that has just
// signed in is the one whose token and user record are kept.
import { useStore, type SignInResult } from '../store'

export type { SignInResult }

export function startSession(result: SignInResult | null | undefined): void {
  const store = useStore()
  if (store.hasLogin) store.logout()
  store.login(result ?? {})
}

/** The text of a failed request: the refused reply's message, or the transport's own error text. */
export function failureMessage(failure: unknown): string {
  if (failure && typeof failure === 'object' && 'message' in failure) return String((failure as { message: unknown }).message)
  return String(failure)
}
