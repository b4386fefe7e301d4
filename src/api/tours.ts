// Depart groups with their rows and members: the member's payment record and exemption, the amounts and the
// picture a payment needs, and the checks other screens make of a group's rows.
import { change, read, takes } from './declare'
import type { ListPage, Rec } from './shapes'

const GROUP = 'api/v1/departgroup/departGroup'
const ROW = 'api/v1/departgroup/departGroupDetail'
const MEMBER = 'api/v1/departgrouppersoninfo/departGroupPersonInfo'

/** The flags a group's list is read with where one group is shown with its rows. */
interface WithRows {
  withChild: true
  total: 0
  hasPrevious: false
  hasNext: false
}

export const departGroups = {
  list: read('POST', `${GROUP}/data`, takes<Partial<WithRows> & ListPage, Rec>()),
}

export const departGroupRows = {
  /** the guests that can shop; each row's `id` is the guest registration's */
  forShopping: read('POST', `${ROW}/detailForShopping`, takes<ListPage, Rec>()),
  /** whether a station pick-up or drop-off is arranged for these family codes */
  arranged: read('POST', `${ROW}/checkIsArrangePickOrDelivery/:kind`, takes<void, string[]>()),
}

export const groupMembers = {
  list: read('POST', `${MEMBER}/data`, takes<ListPage, Rec>()),
  /** the family's payment record: its pictures, with the remark in the query */
  payRecord: change('POST', `${MEMBER}/payMoney/:id`, takes<{ payRemarks: string }, Rec>()),
  /** the signed exemption of a member without an identity card number */
  exempt: change('POST', `${MEMBER}/irresponsibility/:id`, takes<void, Rec>()),
}

export const memberPayment = {
  /** the service's settings by name: the deposit and the insurance per person */
  settings: read('POST', 'api/v1/system/sysrConfig/getConfig', takes<void, string[]>()),
  /** the payment QR code */
  picture: read('GET', 'api/v1/mobilecarousel/mobileCarousel/getPaymentPic', takes<void, void, Rec>()),
}
