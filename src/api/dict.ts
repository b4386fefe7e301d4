// The service's dictionaries: the rows of one type, each a value and its label.
import { read, takes } from './declare'
import type { DictRow } from '@/store'

export const dictionaries = {
  rows: read('GET', 'api/v1/dict/type/:type', takes<void, void, DictRow[]>()),
}
