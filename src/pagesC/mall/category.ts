// The category tree's leaves and the filter lists of a category's product request.

export interface Category {
  id: string | number
  title?: string
  icon?: string
  children?: Category[] | null
  productPriceRange?: string
  productLengthRange?: string
  productHeightRange?: string
}

export interface FilterGroup {
  id: string
  name: string
  valueList: string[]
}

/** Every leaf (a record without `children`), depth first. */
export function leafList(tree: readonly Category[]): Category[] {
  return tree.flatMap((c) => (Array.isArray(c.children) ? leafList(c.children) : [c]))
}

const split = (text: string | undefined) => (text ? text.split(',') : [])

/** The leaf's range groups (where it has them) before the attributes, in reply order. */
export function filterGroups(leaf: Category | undefined, attrs: readonly { id: string | number; name?: string; inputList?: string }[]): FilterGroup[] {
  const ranges: FilterGroup[] = []
  if (leaf?.productPriceRange) ranges.push({ id: 'priceRange', name: '价格', valueList: split(leaf.productPriceRange) })
  if (leaf?.productLengthRange) ranges.push({ id: 'lengthRange', name: '长度', valueList: split(leaf.productLengthRange) })
  if (leaf?.productHeightRange) ranges.push({ id: 'heightRange', name: '高度', valueList: split(leaf.productHeightRange) })
  return [...ranges, ...attrs.map((a) => ({ id: String(a.id), name: a.name ?? '', valueList: split(a.inputList) }))]
}

/** The request's four lists from the chosen values of each group. */
export function filterLists(selected: Record<string, readonly string[]>) {
  const body = {
    productAttributeValueList: [] as { productAttributeId: string; value: string }[],
    priceRangeList: [] as { priceRange: string }[],
    lengthRangeList: [] as { lengthRange: string }[],
    heightRangeList: [] as { heightRange: string }[],
  }
  for (const [id, values] of Object.entries(selected))
    for (const v of values) {
      if (id === 'priceRange') body.priceRangeList.push({ priceRange: v })
      else if (id === 'lengthRange') body.lengthRangeList.push({ lengthRange: v })
      else if (id === 'heightRange') body.heightRangeList.push({ heightRange: v })
      else body.productAttributeValueList.push({ productAttributeId: id, value: v })
    }
  return body
}

/** A chip's value added to its group's list, or taken out when it is there. */
export function toggled(list: readonly string[] | undefined, value: string): string[] {
  const l = list ?? []
  return l.includes(value) ? l.filter((v) => v !== value) : [...l, value]
}
