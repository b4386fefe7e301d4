// What every floor page beyond the sign-in shares: the requests a screen of the client sent, replayed as they
// were sent, and a stack page to draw into, so the bench's own "rows shown" probe reads both alike.
export interface Sent {
  method: string
  url: string
  body: unknown
}

/** Each entry: the first of these fields that has a value (a dotted path), after its prefix. */
export type Shown = { key: string; prefix?: string }[]

/** What a row of the client's list shows, so the rows floor draws the same values in its cells. */
export interface RowLook {
  title: Shown
  lines?: Shown[]
  side?: Shown
}

export interface FloorHandle {
  token: string
  /** the rows floor's row look */
  look?: RowLook
  /** the client's requests, recorded by the bench: the first is the one whose reply the page draws */
  sent: Sent[]
  tap(): Promise<void>
}

declare global {
  interface Window {
    __floor: FloorHandle
  }
}

export function send(one: Sent, token: string): Promise<any> {
  const init: RequestInit = { method: one.method, headers: { 'content-type': 'application/json', token } }
  if (one.method !== 'GET' && one.body !== null && one.body !== undefined) init.body = JSON.stringify(one.body)
  return fetch(one.url, init).then((r) => r.json())
}

/** A row the bench's probe counts on a floor page. */
export const ROW = { 'data-floor-row': '' }

/** The floor's one stack page, marked as the client's page host marks its pages. */
export function pageRoot(): HTMLElement {
  const el = document.createElement('div')
  el.dataset.route = 'floor'
  document.getElementById('app')!.appendChild(el)
  return el
}
