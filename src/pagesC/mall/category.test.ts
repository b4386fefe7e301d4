/*
 * Checks the path from category tree to product request: the leaves are listed, a leaf's ranges
 * become filter groups, and tapped values become the request's lists. The trees and groups are
 * written inline, so each case stands alone.
 */
import { describe, expect, it } from 'vitest'
import { filterGroups, filterLists, leafList, toggled, type Category } from './category'

describe('category leaves', () => {
  // `children` decides by being an array: id 2 has an empty one and adds nothing, while id 4 has
  // null and counts as a leaf, like id 3.
  it('lists every leaf depth first, a childless top level included; an empty child list is no leaf', () => {
    const tree: Category[] = [
      { id: 1, children: [{ id: 11 }, { id: 12, children: [{ id: 121 }, { id: 122 }] }, { id: 13 }] },
      { id: 2, children: [] },
      { id: 3 },
      { id: 4, children: null },
    ]
    expect(leafList(tree).map((c) => c.id)).toEqual([11, 121, 122, 13, 3, 4])
  })
})

describe('filters', () => {
  it('puts the leaf’s non-empty ranges before the attributes', () => {
    const groups = filterGroups({ id: 1, productPriceRange: '0-100,100-200', productLengthRange: '', productHeightRange: '1m' }, [{ id: 7, name: '风格', inputList: '现代,中式' }])
    expect(groups).toEqual([
      { id: 'priceRange', name: '价格', valueList: ['0-100', '100-200'] },
      { id: 'heightRange', name: '高度', valueList: ['1m'] },
      { id: '7', name: '风格', valueList: ['现代', '中式'] },
    ])
    expect(filterGroups({ id: 2 }, [])).toEqual([])
  })

  // Toggling "x" twice leaves group 7 with an empty list, so it sends no record; "a" then "b"
  // gives two price records in the order they were tapped.
  it('sends one record per chosen value, none for an emptied group', () => {
    let price = toggled(undefined, 'a')
    price = toggled(price, 'b')
    const attr = toggled(toggled(undefined, 'x'), 'x')
    expect(filterLists({ priceRange: price, lengthRange: ['1m'], heightRange: [], '7': attr, '8': ['中式'] })).toEqual({
      productAttributeValueList: [{ productAttributeId: '8', value: '中式' }],
      priceRangeList: [{ priceRange: 'a' }, { priceRange: 'b' }],
      lengthRangeList: [{ lengthRange: '1m' }],
      heightRangeList: [],
    })
  })
})
