// The shop's search filter and the three search histories, kept on the phone as JSON texts.
import { getStorage, setStorage } from '../../platform/storage'

export interface SearchFilter {
  factoryName: string
  cateName: string
  productModel: string
}

export const FILTER_KEY = 'searchData'

export const historyFields = [
  { key: 'factoryName', placeholder: '工厂简称', title: '工厂名称搜索历史:', storage: 'searchFactoryNameList' },
  { key: 'cateName', placeholder: ' 商品分类', title: '商品分类搜索历史:', storage: 'searchCateNameList' },
  { key: 'productModel', placeholder: ' 产品型号', title: '产品型号搜索历史:', storage: 'searchProductModelList' },
] as const

export const HISTORY_MAX = 10

function parse<T>(key: string): T | undefined {
  const raw = getStorage<unknown>(key)
  if (raw === '' || raw == null) return undefined
  if (typeof raw !== 'string') return raw as T
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

/** The stored filter, or nothing when none (or an unreadable one) is kept. */
export function readFilter(): SearchFilter | undefined {
  const f = parse<Partial<SearchFilter>>(FILTER_KEY)
  if (!f || typeof f !== 'object') return undefined
  return { factoryName: String(f.factoryName ?? ''), cateName: String(f.cateName ?? ''), productModel: String(f.productModel ?? '') }
}

export function writeFilter(f: SearchFilter): void {
  setStorage(FILTER_KEY, JSON.stringify({ factoryName: f.factoryName, cateName: f.cateName, productModel: f.productModel }))
}

export function readHistory(storage: string): string[] {
  const list = parse<unknown>(storage)
  return Array.isArray(list) ? list.map(String) : []
}

/** The history with `text` at its front, held once, at most ten entries. */
export function withEntry(list: readonly string[], text: string): string[] {
  return [text, ...list.filter((t) => t !== text)].slice(0, HISTORY_MAX)
}

export function writeHistory(storage: string, list: readonly string[]): void {
  setStorage(storage, JSON.stringify(list))
}
