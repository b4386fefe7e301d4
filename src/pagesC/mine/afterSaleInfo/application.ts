// What each kind of after-sale service asks for, and the application sent for it.
import type { FileReference } from '@/components/upload'
import { PLATFORM_FLAG } from '../factoryOrder/order'
import { productCents } from '@/libs/amounts'
import { numberRule, validate, type NumberField } from '@/libs/validate'

type Rec = Record<string, any>

export interface ApplicationForm {
  serviceType: string
  quantity: number
  refundReason: unknown
  amount: string
  description: string
  proofs: FileReference[]
  /** proof pictures still uploading */
  uploading: number
  exchange: { accepted: boolean; text: string; price: number | null }
  /** the item's unit price: a refund is at most this times the quantity */
  price: unknown
}

export const REFUND: NumberField = { key: 'amount', label: '退款金额', kind: 'amount', positive: true, required: '请输入金额' }
export const COMPENSATION: NumberField = { ...REFUND, label: '补偿金额' }

const empty = (v: unknown) => v === undefined || v === null || v === ''

/** Told while a proof picture is still on its way, so nothing is applied for without it. */
const UPLOADING_TEXT = '图片上传中，请稍候'

/** A quantity to apply for: a whole number above 0 and not above the ordered one. */
export const validQuantity = (n: number, ordered: number): boolean => Number.isInteger(n) && n > 0 && n <= ordered

/** The first check of the kind that fails, in the order the form lists them; null when all pass. */
export function firstProblem(f: ApplicationForm): string | null {
  const checks: [boolean, string][] = []
  const reason = () => checks.push([empty(f.refundReason), '请选择退款原因'])
  const amount = (field: NumberField, bounds?: { max: number; maxName: string }) => {
    const r = validate(f, [numberRule(field, bounds)])
    checks.push([!r.isOk, r.errmsg])
  }
  const refund = () => amount(REFUND, { max: productCents(f.price, f.quantity) / 100, maxName: '商品金额' })
  const proof = () => checks.push([f.uploading > 0, UPLOADING_TEXT], [f.proofs.length === 0, '请上传凭证'], [!f.description, '请补充描述'])
  switch (f.serviceType) {
    case '0':
      checks.push([!f.exchange.accepted, '请选择替换的商品'])
      break
    case '1':
      reason()
      refund()
      break
    case '2':
      reason()
      refund()
      proof()
      break
    case '3':
      amount(COMPENSATION)
      break
    case '4':
      proof()
      break
  }
  return checks.find(([failed]) => failed)?.[1] ?? null
}

export function applicationBody(f: ApplicationForm, item: Rec): Rec {
  const t = f.serviceType
  const withProof = t === '2' || t === '4'
  return {
    omsOrderItem: { id: item.id },
    photoProof: { id: f.proofs.map((p) => p.id).join(',') },
    platformFlag: PLATFORM_FLAG,
    applyExplain: withProof ? f.description : '',
    factory: item.factory,
    serviceType: t,
    productQuantity: f.quantity,
    orderSn: item.orderSn,
    returnMoney: t === '0' ? f.exchange.price : t === '4' ? '' : f.amount,
    refundReason: f.refundReason,
    exchangeProduct: t === '0' ? f.exchange.text : '',
  }
}
