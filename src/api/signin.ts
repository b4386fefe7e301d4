// The sign-in page's own operation. It loads with the first page every launch draws, so it is a table of its own
// and imports nothing but the declarations.
import { change, takes } from './declare'
import type { SignInResult } from '@/store'

export const signIn = {
  /** by login name (or phone) and password */
  password: change('POST', 'api/v1/mobileLogin/app', takes<void, { username: string; password: string }, SignInResult>()),
}
