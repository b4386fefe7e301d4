// The file service's records of uploaded files.
import { read, takes } from './declare'
import type { Rec } from './shapes'

export const files = {
  /** the stored files among the ids given, in their order */
  byIds: read('POST', 'api/v1/vueSystem/listFileByIds', takes<void, string[], Rec[]>()),
}
