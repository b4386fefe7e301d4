// The records of quality bills, freight bills and clock-in records as the service stores them: the shapes of
// the writes the client sends, and of the filters and queries of their lists and reads.
import { id, idParams, list, listQuery, num, object, q, query, text, type Schema } from '../shapes'

/** a person or factory the service nests in a record: the client sends back what it read */
const ref: Schema = object({ id, name: text }, { open: true })
/** a number the service sends, or the text typed into a form */
const amount: Schema = { anyOf: [num, text, { type: 'null' }] }
/** a dictionary value: the text the service keeps, or the number a form sends */
const dictValue: Schema = { anyOf: [text, num, { type: 'null' }] }

/**
 * A plain map of fields, not a finished schema, so create and update can each wrap it with
 * object(). Neither names a required field, so a body with a few of the fields is accepted.
 */
export const qualityBill: Record<string, Schema> = {
  id,
  qualityBill: text,
  qualityDate: text,
  orderSn: text,
  guests: ref,
  partner: ref,
  factory: ref,
  afterSaleStaff: ref,
  customerServiceStaff: ref,
  followStaff: ref,
  qualityStaff: ref,
  totalExplain: text,
  checkName: text,
  checkDate: text,
  checkStatus: dictValue,
  qualityBillStatus: dictValue,
  remarks: text,
}

/**
 * QualityBill with a capital is the reference to the parent bill, while qualityBill in the bill
 * itself is its number. The amounts accept text as well as numbers, which lets an unpriced row
 * carry '' as its money.
 */
export const qualityBillDetail: Record<string, Schema> = {
  id,
  QualityBill: object({ id }, { required: ['id'] }),
  productCode: text,
  productName: text,
  specification: text,
  unit: text,
  factory: ref,
  quantity: amount,
  price: amount,
  money: amount,
  customerRequest: text,
  productSize: text,
  colour: text,
  leatherNumber: text,
  productAttr: text,
  isCustom: text,
  customizeRequest: text,
  qualityStatus: dictValue,
  qualityTime: text,
  qualityExplain: text,
  photo1: text,
  photo2: text,
  photo3: text,
  photo4: text,
  photo5: text,
  createDate: text,
  remarks: text,
  /** the readable specification the product check sends along */
  attr: text,
}

/**
 * A record starts with isCheck at '0' and empty time and place; the clock-in operation fills all
 * three together.
 */
export const qualityStaffCheck: Record<string, Schema> = {
  id,
  qualityStaff: ref,
  factory: ref,
  factoryAddress: text,
  qualityDate: text,
  isCheck: dictValue,
  checkTime: text,
  checkLocation: text,
  file: text,
}

/**
 * Dates are plain text without a pattern, so '' can stand for a date not yet set, as checkDate
 * does in the seeds.
 */
export const freightBill: Record<string, Schema> = {
  id,
  bill: text,
  confirmStatus: dictValue,
  logisticsSite: ref,
  partner: ref,
  receiver: text,
  receiverAddress: text,
  receiverPhone: text,
  placeOfDeparture: text,
  sender: text,
  senderPhone: text,
  senderAddress: text,
  packing: text,
  quantity: amount,
  weight: amount,
  volume: amount,
  totalMoney: amount,
  discountMoney: amount,
  checkStatus: dictValue,
  checkDate: text,
  settleStatus: dictValue,
  createDate: text,
}

/**
 * billType decides whether the row can be paid: the pay gateway finds 'payment' rows and passes
 * over 'cost' rows. The refund operation looks at payStatus and isRefund.
 */
export const freightBillDetail: Record<string, Schema> = {
  id,
  FreightBill: object({ id }, { required: ['id'] }),
  bill: text,
  costType: dictValue,
  billType: text,
  payStatus: dictValue,
  money: amount,
  createDate: text,
  remarks: text,
  isRefund: dictValue,
  isCheck: dictValue,
}

/**
 * Shared by the reads of quality bills and freight bills, which take their id in the query and not
 * in the path.
 */
const byQueryId = { query: query({ id: q.text, withChild: q.flag }, ['withChild']) }
/**
 * Bills and their rows are removed one at a time by query id, unlike clock-in records, whose
 * removal takes a list of ids in the body.
 */
const removeById = { query: query({ id: q.text }) }

/**
 * The report takes 1, 2 or 3 as its status. The 0 of a bill still waiting for inspection is left
 * out, so a report cannot put a bill back to waiting.
 */
export const qualityBillShapes = {
  list: { query: listQuery(), body: object({ qualityBill: text }) },
  read: byQueryId,
  create: { body: object(qualityBill) },
  update: { params: idParams, body: object(qualityBill) },
  remove: removeById,
  report: {
    params: idParams,
    body: object(
      { totalExplain: text, remarks: text, qualityBillStatus: oneOfNumbers(1, 2, 3), qualityBill: text },
      { required: ['totalExplain', 'remarks', 'qualityBillStatus', 'qualityBill'] },
    ),
  },
}

/**
 * Creating or updating a row requires the parent reference, because that reference is what ties
 * the row to its bill.
 */
export const qualityRowShapes = {
  list: { query: listQuery({ parentId: q.text }, ['parentId']), body: object({}) },
  read: { query: query({ id: q.text }) },
  create: { body: object(qualityBillDetail, { required: ['QualityBill'] }) },
  update: { params: idParams, body: object(qualityBillDetail, { required: ['QualityBill'] }) },
  remove: removeById,
}

/**
 * The location pattern checks for two groups of digits and dots around a comma, not their range:
 * '95,10' matches it and is turned down later by addressAt, while 'abc' does not match.
 */
export const clockInShapes = {
  list: { query: listQuery(), body: object({ factoryAddress: text }) },
  read: { params: idParams },
  create: { body: object(qualityStaffCheck) },
  update: { params: idParams, body: object(qualityStaffCheck) },
  remove: { body: list(id) },
  clockIn: { body: object({ id, checkLocation: text }, { required: ['id', 'checkLocation'] }) },
  reverseGeocoder: {
    query: query({ location: { type: 'string', pattern: '^-?[\\d.]+,-?[\\d.]+$' }, key: q.text }),
  },
}

/**
 * byId also serves the refund and transport agreement operations, which are PUT requests with
 * their id in the query. For a refund it is the id of a cost row, not of a bill.
 */
export const freightShapes = {
  list: { query: listQuery(), body: object({ bill: text }) },
  read: byQueryId,
  create: { body: object(freightBill) },
  update: { params: idParams, body: object(freightBill) },
  remove: removeById,
  byId: { query: query({ id: q.text }) },
}

export const freightRowShapes = {
  list: { query: listQuery({ parentId: q.text }, ['parentId']), body: object({}) },
  read: { query: query({ id: q.text }) },
  create: { body: object(freightBillDetail, { required: ['FreightBill'] }) },
  update: { params: idParams, body: object(freightBillDetail, { required: ['FreightBill'] }) },
  remove: removeById,
}

/**
 * This must stay a function declaration. It is called above while the module loads, which works
 * through hoisting; a const arrow function would throw there.
 */
function oneOfNumbers(...values: number[]): Schema {
  return { type: 'integer', enum: values }
}
