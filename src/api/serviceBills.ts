// The after-sale bills of a delivered factory order: ship bills with their delivery steps, and the install bills
// and repair orders raised from a ship bill's rows.
import { change, read, takes } from './declare'
import type { Id, ListPage, Rec } from './shapes'

const SHIP = 'api/v1/shipbill/shipBill'
const INSTALL = 'api/v1/installbill/installBill'
const REPAIR = 'api/v1/repairorder/repairOrder'

/** a bill read with its rows */
type WithRows = { id: Id; withChild: true }
/** one bill's rows */
type RowsOf = { parentId: Id } & ListPage

/** a ship bill row's order item, which is what an install bill installs and a repair order repairs */
type ChosenItem = { orderItemId: { id: unknown } }

export const shipBills = {
  read: read('GET', `${SHIP}/getById`, takes<WithRows, void, Rec>()),
  confirmArrival: change('POST', `${SHIP}/goodsArrival`, takes<void, { id: Id }>()),
  /** the surveillance videos, their addresses joined by "," */
  storeVideo: change('PUT', `${SHIP}/uploadVideoShipBill/:id`, takes<void, { surveillanceVideo: string }>()),
  sign: change('PUT', `${SHIP}/signInshipBill`, takes<void, { id: Id; signName: string; signPic: string }>()),
}

export const shipBillRows = {
  list: read('POST', `${SHIP}Detail/data`, takes<RowsOf, Rec, { records?: Rec[] }>()),
}

export const installBills = {
  read: read('GET', `${INSTALL}/getById`, takes<WithRows, void, Rec>()),
  create: change(
    'POST',
    INSTALL,
    takes<
      void,
      { shipBillId: Id; installPerson: string; installPersonPhone: string; installTime: string; installBillDetailList: ChosenItem[] }
    >(),
  ),
  /** the whole bill's result, with the signature where there is one */
  report: change('POST', `${INSTALL}/reportInstallResult`, takes<void, Rec>()),
  /** one product's result and photos */
  reportRow: change(
    'POST',
    `${INSTALL}/uploadProductInstallationInfo`,
    takes<void, { id: Id; installPic: string; installResult: number | string; installExplain: string }>(),
  ),
}

export const installBillRows = {
  list: read('POST', `${INSTALL}Detail/data`, takes<RowsOf, Rec, { records?: Rec[] }>()),
  read: read('GET', `${INSTALL}Detail/getById`, takes<{ id: Id }, void, Rec>()),
}

export const repairOrders = {
  read: read('GET', `${REPAIR}/getById`, takes<WithRows, void, Rec>()),
  create: change('POST', REPAIR, takes<void, { shipBillId: Id; repairOrderDetailList: (ChosenItem & Rec)[] }>()),
  /** the order's own result with its attachments */
  report: change('PUT', `${REPAIR}/updateExplain`, takes<void, Rec>()),
}

export const repairOrderRows = {
  /** one result text onto each of the rows named */
  setResults: change('PUT', `${REPAIR}Detail/updateDetailByList`, takes<void, { id: unknown; repairResult: string }[]>()),
}
