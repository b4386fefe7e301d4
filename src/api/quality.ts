// Quality bills with their product checks, and the quality inspectors' clock-ins at the factories.
import { change, read, takes } from './declare'
import type { Id, ListPage, Rec } from './shapes'

const BILLS = 'api/v1/qualitybill/qualityBill'
const ROWS = 'api/v1/qualitybill/qualityBillDetail'
const CLOCK_INS = 'api/v1/qualitystaffcheck/qualityStaffCheck'

export const qualityBills = {
  read: read('GET', `${BILLS}/getById`, takes<{ id: Id; withChild?: true }, void, Rec>()),
  /** the bill's result, reported once */
  report: change(
    'PUT',
    `${BILLS}/updateNotIntercept/:id`,
    takes<void, { totalExplain: unknown; remarks: unknown; qualityBillStatus: number; qualityBill: unknown }>(),
  ),
}

export const qualityBillRows = {
  read: read('GET', `${ROWS}/getById`, takes<{ id: Id }, void, Rec>()),
  /** one product's check, saved whole */
  update: change('PUT', `${ROWS}/update/:id`, takes<void, Rec>()),
}

export const inspectorClockIns = {
  /** the inspectors as the clock-ins name them, with their factories */
  list: read('POST', `${CLOCK_INS}/data`, takes<ListPage, Rec>()),
  read: read('GET', `${CLOCK_INS}/getById/:id`, takes<void, void, Rec>()),
  /** the place the inspector clocks in at */
  clockIn: change('POST', `${CLOCK_INS}/clockIn`, takes<void, { id: Id; checkLocation: string }>()),
}
