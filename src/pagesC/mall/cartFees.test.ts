import { afterEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { request } from '@/libs/http'
import { pageRow } from './cart'
import { useFees } from './cartFees'

vi.mock('../../libs/msg', () => ({ msg: () => undefined }))
vi.mock('@/libs/http', async (real) => ({ ...(await real<typeof import('@/libs/http')>()), request: vi.fn() }))

/** Each request waits for its own answer, given in whatever order the test chooses. */
function heldReplies() {
  const answers: ((reply: unknown) => void)[] = []
  vi.mocked(request).mockImplementation(() => new Promise((r) => answers.push(r)) as never)
  return answers
}
const settle = () => new Promise((r) => setTimeout(r))

function cartFees() {
  const row = { ...pageRow({ id: 'r1', skuId: { id: 's', facePrice: 100 }, productQuantity: 1, customAmount: 0 }), ticked: true }
  return useFees(
    computed(() => [row]),
    {},
  )
}

afterEach(() => vi.restoreAllMocks())

describe('the cart’s fees', () => {
  it('take the freight of the latest request, whichever answers last', async () => {
    const answers = heldReplies()
    const fees = cartFees()
    fees.freightAmountRadioChange(true)
    fees.freightAmountRadioChange(false)
    answers[1]({ code: 200, message: '20' })
    answers[0]({ code: 200, message: '35' })
    await settle()
    expect(fees.freightAmount.value).toBe('20')
  })

  it('keep no invoice amount that arrives after the invoice was turned off', async () => {
    const answers = heldReplies()
    const fees = cartFees()
    fees.isInvoiceChange('1')
    fees.isInvoiceChange('0')
    answers[0]({ code: 200, data: 88 })
    await settle()
    expect(fees.invoiceAomunt.value).toBe(0)
  })
})
