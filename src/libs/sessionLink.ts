// The session as the request client and the actions see it. The store owns it and hands it over, so neither needs
// the store (which asks for its dictionaries through the client): its token, its number (a new one at every
// sign-in and sign-out), and ending it when the service refuses it.
export interface SessionLink {
  token(): string
  number(): number
  end(): void
}

let session: SessionLink = { token: () => '', number: () => 0, end: () => undefined }

export function linkSession(link: SessionLink): void {
  session = link
}

/** The session held now, as the store handed it over. */
export function linkedSession(): SessionLink {
  return session
}

/**
 * A test of the session held now: true while it lasts, false once a sign-out or another sign-in has followed.
 * The number rather than the token: a service may hand the same account the same token again.
 */
export function sessionHeld(): () => boolean {
  const n = session.number()
  return () => session.number() === n
}
