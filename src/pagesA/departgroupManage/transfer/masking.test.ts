/*
 * The cases fix which characters of a member's name and phone stay visible.
 */
import { describe, expect, it } from 'vitest'
import { maskName, maskPhone } from './masking'

describe('transfer masking', () => {
  it.each([
    ['AB', 'A*'],
    ['ABC', 'A**'],
    ['ABCD', 'AB**'],
    ['A', '**'],
    ['张三', '张*'],
    ['', '无'],
    [undefined, '无'],
  ])('name %s shows as %s', (name, shown) => expect(maskName(name)).toBe(shown))

  // Twelve digits have their first eleven masked and the twelfth kept; ten digits in a row are
  // passed over.
  it.each([
    ['13912345678', '139****5678'],
    ['tel 13912345678 ext 9', 'tel 139****5678 ext 9'],
    ['139123456789', '139****56789'],
    ['123-4567-8901', '123-4567-8901'],
    ['1391234567 13912345678', '1391234567 139****5678'],
  ])('phone %s masks as %s', (phone, shown) => expect(maskPhone(phone)).toBe(shown))
})
