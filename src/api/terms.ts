// The terms texts the service keeps by type, and the app's published versions.
import { read, takes } from './declare'
import type { Rec } from './shapes'

export const terms = {
  list: read('POST', 'api/v1/termsbenefits/termsBenefits/data', takes<void, { type: string }, { records?: Rec[] } | null>()),
}
