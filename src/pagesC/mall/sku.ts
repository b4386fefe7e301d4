// Resolving a choice of specification values to one on-sale SKU of a product.

export interface KeyAndValues {
  key: string
  value: string[]
}

export interface Sku {
  id: string | number
  facePrice: number
  attrNameValue: string
}

export interface ChoiceEntry {
  value: string
  key: string
}

/**
 * The SKU that the choice names, the last match winning. One key: the SKU's JSON is a single key/value
 * record. Several keys: the SKU's JSON text equals the choice list written `value` first, without blanks.
 */
export function resolveSku(choice: readonly ChoiceEntry[], skus: readonly Sku[]): Sku | undefined {
  let found: Sku | undefined
  const wanted = JSON.stringify(choice.map((c) => ({ value: c.value, key: c.key })))
  for (const sku of skus) {
    if (choice.length === 1) {
      let rec: unknown
      try {
        rec = JSON.parse(sku.attrNameValue)
      } catch {
        continue
      }
      const r = rec as { key?: unknown; value?: unknown } | null
      if (r && !Array.isArray(r) && r.key === choice[0].key && r.value === choice[0].value) found = sku
    } else if (sku.attrNameValue === wanted) found = sku
  }
  return found
}
