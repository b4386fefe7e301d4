// The store's dictionary cache as the family's pages use it: ask for a folder's types on load, read labels.
import { useStore } from '../store'
import type { Labels } from './values'

export function askDicts(types: string[]): void {
  if (types.length) useStore().setDictList(types)
}

export function storeLabels(): Labels {
  return useStore().labels
}
