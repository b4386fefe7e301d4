// The records of this feature as the service keeps them; its seeds and its operations' shapes come from here.
import { defineRecord, f } from '../records'

export const omsShoppingCart = defineRecord('omsShoppingCart', {
  guests: f.ref,
  factory: f.ref,
  product: f.ref,
  productSubName: f.text,
  pic: f.files,
  brandFactoryCode: f.text,
  skuId: f.ref,
  productAttr: f.text,
  productQuantity: f.value,
  isCustom: f.text,
  customAmount: f.value,
  remarks: f.text,
  platformType: f.text,
})

export const pmsProduct = defineRecord('pmsProduct', {
  name: f.text,
  pic: f.files,
  albumPics: f.files,
  facePrice: f.value,
  brandId: f.text,
  brandFactoryCode: f.text,
  factoryName: f.text,
  cateName: f.text,
  cateId: f.text,
  productModel: f.text,
  attrList: f.list,
  freightRuleName: f.text,
  remarks: f.text,
})

export const pmsProductCategory = defineRecord('pmsProductCategory', {
  title: f.text,
  icon: f.text,
  children: f.list,
})

export const pmsProductSku = defineRecord('pmsProductSku', {
  productId: f.text,
  facePrice: f.value,
  attrNameValue: f.text,
})

export const shopAttribute = defineRecord('shopAttribute', {
  cateId: f.text,
  name: f.text,
  inputList: f.text,
})

/** A specification of two or more keys as the service writes it: a list of `value`/`key` records, no blanks. */
export const specText = (pairs: [string, string][]) => JSON.stringify(pairs.map(([key, value]) => ({ value, key })))

/** A specification as carts and orders keep it: always a list, a one-key SKU's single record included. */
export function storedSpec(attrNameValue: string): string {
  if (!attrNameValue.startsWith('{')) return attrNameValue
  try {
    const one = JSON.parse(attrNameValue) as { key?: unknown; value?: unknown }
    return specText([[String(one.key ?? ''), String(one.value ?? '')]])
  } catch {
    return '[' + attrNameValue + ']'
  }
}
