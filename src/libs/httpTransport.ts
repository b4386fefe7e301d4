// The HTTP client under the request client, loaded with the first request.
import axios from 'axios'
import { app } from '../settings'

export const instance = axios.create({
  timeout: app.httpTimeout,
  headers: { 'Content-Type': 'application/json' },
})

let tokenOf: () => string = () => ''

/** The request client hands over its query encoding and its token rule, so both live in one place. */
export function configure(serialize: (params: Record<string, unknown>) => string, token: () => string): void {
  instance.defaults.paramsSerializer = { serialize }
  tokenOf = token
}

instance.interceptors.request.use((cfg) => {
  const token = tokenOf()
  if (token) cfg.headers.set('token', token)
  else cfg.headers.delete('token')
  return cfg
})
