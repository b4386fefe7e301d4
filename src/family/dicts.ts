// The store's dictionary cache as the family's pages use it: ask for a folder's types on load, read labels.
import { useStore } from '../store'
import type { Labels } from './values'

interface DictCache {
  setDictList?: (types: string[]) => void
  labels?: Labels
}

function cache(): DictCache {
  return useStore() as unknown as DictCache
}

export function askDicts(types: string[]): void {
  if (types.length) cache().setDictList?.(types)
}

export function storeLabels(): Labels {
  return cache().labels ?? {}
}
