// The after-sale bills' records: the shape of each (the seeds are checked against it, and the row edit's body is
// taken from it) and the builders the seeds use.
import { id, nullable, object, text, type Schema } from '../shapes'

type Rec = Record<string, any>

/**
 * The orders, items and factory below are shared constants; each row takes its own copy, so
 * editing one row does not reach the others.
 */
const clone = <T>(v: T): T => structuredClone(v)
/** a value the service keeps as a text or a number alike (statuses, dictionary values, quantities as typed) */
const textOrNumber: Schema = { anyOf: [{ type: 'string' }, { type: 'number' }] }
const named = object({ id, name: text })

/**
 * The id key must be present but may be null, which differs from a reference that is itself
 * nullable.
 */
export const idRef = object({ id: nullable(id) }, { required: ['id'] })
export const orderRef = object({ id, orderSn: text, expectedReceiveTime: text })
export const orderItemRef = object({ id, productAttr: text, productPic: text })
export const factoryRef = named
/**
 * Takes null in place of the person, but not a plain name; senders given as text need the text
 * shape instead.
 */
export const staffRef = nullable(named)

/** The product keys every after-sale row carries from the order item it delivers. */
const productFields: Record<string, Schema> = {
  id,
  productSn: text,
  productName: text,
  productModel: text,
  countUnit: text,
  factoryName: nullable(factoryRef),
  orderId: nullable(orderRef),
  orderItemId: nullable(orderItemRef),
  num: nullable(textOrNumber),
  followStaff: staffRef,
  qualityStaff: staffRef,
  logisticsStaff: staffRef,
  customerServiceStaff: staffRef,
  afterSaleStaff: staffRef,
  remarks: text,
}

/**
 * The row points to its bill through ShipBill with a capital S, an object with an id, while
 * shipBill on the bill itself is a text. The sender is a staff object here and a text on the bill.
 */
export const shipBillRow = object({
  ...productFields,
  ShipBill: idRef,
  productCode: text,
  modelType: text,
  sender: staffRef,
  senderPhone: text,
})

export const shipBill = object({
  id,
  shipBill: text,
  receiverName: text,
  receiverPhone: text,
  receiverDetailAddress: text,
  LogisticSendTime: text,
  logisticsSite: nullable(object({ id, name: text, contactPhone: text })),
  sender: text,
  senderPhone: text,
  sendStatus: textOrNumber,
  checkName: text,
  checkDate: text,
  createDate: text,
  goodsArrivalTime: text,
  signName: text,
  signPic: text,
  signDate: text,
  surveillanceVideo: text,
  guests: nullable(named),
})

/**
 * The result may be a number here, and the builder starts it at 0; the installResult of the bill
 * itself takes text only.
 */
export const installBillRow = object({
  ...productFields,
  InstallBill: idRef,
  installResult: textOrNumber,
  installPic: text,
  installExplain: text,
})

/**
 * The bill refers to its ship bill by a plain id in shipBillId, unlike the rows, which hold their
 * bill as an object.
 */
export const installBill = object({
  id,
  installBill: text,
  shipBillId: id,
  installPerson: text,
  installPersonPhone: text,
  installTime: text,
  installStatus: textOrNumber,
  installResult: text,
  signName: text,
  signPic: text,
  signDate: text,
  installEndTime: text,
  createDate: text,
  receiverName: text,
  receiverPhone: text,
  receiverDetailAddress: text,
  logisticsSite: nullable(object({ id, name: text, contactPhone: text })),
})

/** A repair-order row; the row edit sends it back whole, with the edits made on the form (typed values as text). */
export const repairOrderRow = object({
  id,
  RepairOrder: idRef,
  orderItemId: nullable(orderItemRef),
  orderId: nullable(orderRef),
  factoryName: nullable(factoryRef),
  num: nullable(textOrNumber),
  repairReason: text,
  repairType: textOrNumber,
  repairResult: text,
  repairEndTime: text,
  productName: text,
  productCode: text,
  productModel: text,
  sender: text,
  senderPhone: text,
  price: textOrNumber,
  money: textOrNumber,
  batchNum: text,
  productionDate: text,
  remarks: text,
})

/**
 * The repairAmount is text only, whereas price and money on the rows also take numbers. The
 * repairFile object must carry its id whenever it is given.
 */
export const repairOrder = object({
  id,
  repairBill: text,
  shipBillId: id,
  receiverName: text,
  receiverPhone: text,
  repairStatus: textOrNumber,
  repairAmount: text,
  dutyPeople: text,
  payee: text,
  repairExplain: text,
  repairFile: object({ id: text }, { required: ['id'] }),
  createBy: object({ id, realName: text }),
  createDate: text,
  remarks: text,
})

/** Every collection this feature seeds, with the shape of its records. */
export const shapes: Record<string, Schema> = {
  shipBill,
  shipBillDetail: shipBillRow,
  installBill,
  installBillDetail: installBillRow,
  repairOrder,
  repairOrderDetail: repairOrderRow,
}

// ---- builders -------------------------------------------------------------------------------------------

const staff = (name: string) => ({ id: 'u-' + name, name })
/**
 * Product attributes travel as JSON text, not as an array: the pair 材质 and 真皮 becomes
 * [{"key":"材质","value":"真皮"}].
 */
const attr = (pairs: [string, string][]) => JSON.stringify(pairs.map(([key, value]) => ({ key, value })))

/**
 * The product builder takes the first order for every row, so a row of the second needs its
 * orderId passed as an override.
 */
export const orders: Rec[] = [
  { id: 'o1', orderSn: 'DD20260301001', expectedReceiveTime: '2026-03-10' },
  { id: 'o2', orderSn: 'DD20260302001', expectedReceiveTime: '' },
]

/**
 * Rows pick an item by position, so reordering this list changes the item of existing rows. The
 * last one has an empty attribute list, which is still valid JSON.
 */
export const items: Rec[] = [
  { id: 'oi11', productAttr: attr([['颜色', '胡桃色'], ['尺寸', '1800*900']]), productPic: '/static/noData.png' },
  { id: 'oi12', productAttr: attr([['材质', '真皮']]), productPic: '/static/noData.png' },
  { id: 'oi13', productAttr: attr([['颜色', '白'], ['规格', '双人']]), productPic: '/static/noData.png' },
  { id: 'oi21', productAttr: '[]', productPic: '/static/noData.png' },
]

const factory = { id: 'f1', name: '森木家具厂' }

/** The product keys of the `n`th product, as every after-sale row carries them. */
function product(id: string, n: number): Rec {
  // The number counts from 0 and wraps around: 5 gives 真皮沙发 with item oi12, the same as 1. Name
  // and item stay paired because both lists have four entries; adding to one alone would shift the
  // pairs. The codes come from the id and not from the number.
  return {
    id,
    productSn: 'SP00' + id,
    productName: ['实木餐桌', '真皮沙发', '双人床', '书柜'][n % 4],
    productModel: 'XH-' + id,
    countUnit: '件',
    factoryName: clone(factory),
    orderId: clone(orders[0]),
    orderItemId: clone(items[n % items.length]),
    num: 2,
    followStaff: staff('跟单小陈'),
    qualityStaff: staff('质检老周'),
    logisticsStaff: staff('物控小吴'),
    customerServiceStaff: staff('客服小林'),
    afterSaleStaff: staff('售后老郑'),
    remarks: '',
  }
}

export function shipRow(id: string, bill: string, n: number, over: Rec = {}): Rec {
  // Overrides are spread last and replace whole values: a new sender must bring both id and name,
  // as nothing is merged inside it.
  return {
    ...product(id, n),
    ShipBill: { id: bill },
    productCode: 'BM00' + id,
    modelType: '标准款',
    sender: staff('派送员阿强'),
    senderPhone: '13700000001',
    ...over,
  }
}

/** An install row made from a ship-bill row: the same product, no result yet. */
export function installRowOf(shipRowRec: Rec, id: string, bill: string, over: Rec = {}): Rec {
  // Copying only the shared product keys leaves behind what belongs to shipping, such as ShipBill,
  // sender and modelType, which the install row's shape does not list.
  const keep = Object.keys(productFields)
  // Keys the ship row lacks are left out instead of being set to undefined, and the clone keeps
  // later edits of either row from reaching the other.
  const out: Rec = Object.fromEntries(keep.filter((k) => k in shipRowRec).map((k) => [k, clone(shipRowRec[k])]))
  // The new id must follow the copied keys, because they include the ship row's own id.
  return { ...out, id, InstallBill: { id: bill }, installResult: 0, installPic: '', installExplain: '', ...over }
}

export function installRow(id: string, bill: string, n: number, over: Rec = {}): Rec {
  // A bare product already has the shared keys, so it can take the place of a ship row and both
  // ways of making an install row give the same fields.
  return installRowOf(product(id, n), id, bill, over)
}

export function repairRow(id: string, order: string, n: number, over: Rec = {}): Rec {
  // The fields are picked one by one because a repair row has no staff, productSn or countUnit.
  // The product is built anew on each call, so its nested objects can be used without cloning.
  const p = product(id, n)
  return {
    id,
    RepairOrder: { id: order },
    orderItemId: p.orderItemId,
    orderId: p.orderId,
    factoryName: p.factoryName,
    num: 1,
    repairReason: '',
    repairType: '1',
    repairResult: '',
    repairEndTime: '',
    productName: p.productName,
    productCode: 'BM00' + id,
    productModel: p.productModel,
    sender: '',
    senderPhone: '',
    price: '',
    money: '',
    batchNum: '',
    productionDate: '',
    remarks: '',
    ...over,
  }
}
