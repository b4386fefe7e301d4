// The exchange choice of an after-sale application: the values of each attribute of the product, the choice
// made from them, and the on-sale SKU it resolves to.
import { fomratterAttrJson } from '@/libs/formatUtils'
import { resolveSku, type ChoiceEntry, type KeyAndValues, type Sku } from '../../mall/sku'

type Rec = Record<string, any>

export interface ExchangeState {
  /** the product lists no attributes */
  noAttrs: boolean
  rows: { key: string; values: { value: string; active: boolean }[] }[]
  choice: ChoiceEntry[]
  skus: (Sku & { text: string })[]
  /** the last choice resolved to an on-sale SKU */
  accepted: boolean
  /** readable specification and price of the exchange in force */
  text: string
  price: number | null
  /** what the price lines show after "￥": a price, or why the last choice was refused */
  shown: number | string
}

export function newExchange(): ExchangeState {
  return { noAttrs: false, rows: [], choice: [], skus: [], accepted: false, text: '', price: null, shown: 0 }
}

export const GONE = '商品已不存在，无法换货！有疑问请联系客服！'

/**
 * Starts a fresh choice from the SKU reply; false when the reply names no product. The exchange already
 * accepted stays in force, with its own price, until another replaces it.
 */
export function startChoice(state: ExchangeState, data: unknown, item: Rec): boolean {
  const d = data as { keyAndValues?: KeyAndValues[]; pmsProductSkuList?: Sku[] } | null | undefined
  if (!d || !Array.isArray(d.keyAndValues)) return false
  const combo = item.isCombo === '1'
  state.noAttrs = d.keyAndValues.length === 0
  state.rows = d.keyAndValues.map((kv) => ({ key: kv.key, values: (Array.isArray(kv.value) ? kv.value : []).map((value) => ({ value, active: false })) }))
  state.choice = d.keyAndValues.map((kv) => ({ value: '', key: kv.key }))
  state.skus = (Array.isArray(d.pmsProductSkuList) ? d.pmsProductSkuList : []).map((s) => ({ ...s, text: fomratterAttrJson(s.attrNameValue, '\n', combo) }))
  state.shown = state.price ?? Number(item.productPrice)
  return true
}

/** A tapped value; gives the refusal to show, or null. */
export function tapValue(state: ExchangeState, row: number, index: number, item: Rec): string | null {
  const r = state.rows[row]
  const v = r?.values[index]
  if (!v) return null
  state.accepted = false
  r.values.forEach((x) => (x.active = x === v))
  state.choice[row].value = v.value
  const refuse = (why: string) => ((state.shown = why), why)
  if (JSON.stringify(state.choice) === String(item.productAttr ?? '')) return refuse('请勿选择相同的规格组合')
  const sku = resolveSku(state.choice, state.skus) as (Sku & { text: string }) | undefined
  if (sku) {
    state.accepted = true
    state.text = sku.text
    state.price = Number(sku.facePrice)
    state.shown = state.price
    return null
  }
  if (state.choice.some((c) => c.value === '')) return null
  return refuse('商品不存在该规格组合')
}

/** "￥" and the price to two decimals, or "￥" and the refusal. */
export function priceLine(shown: number | string): string {
  return '￥' + (typeof shown === 'number' ? (Number.isFinite(shown) ? shown.toFixed(2) : '') : shown)
}

/** Unit price times quantity with two decimals, counted in cents. */
export function lineAmount(price: unknown, quantity: unknown): string {
  const cents = Math.round(Number(price) * 100) * Number(quantity)
  return Number.isFinite(cents) ? (cents / 100).toFixed(2) : ''
}
