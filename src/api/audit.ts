// Reimbursement approval: the approval steps, the review of one, and the reimbursement it is about.
import { change, read, takes } from './declare'
import type { Id, ListPage, Rec } from './shapes'
import type { AuditStep } from '@/pages/audit/auditList'

const AUDIT = 'api/v1/reimbursementaudit/reimbursementAudit'

export const auditSteps = {
  list: read('POST', `${AUDIT}/data`, takes<ListPage, { title?: string; reimbursementId?: Id }, { records?: AuditStep[] }>()),
  review: change('PUT', `${AUDIT}/review`, takes<{ isAgree: boolean }, { id: Id; checkOption: string; executeName: string }>()),
}

export const reimbursements = {
  read: read('GET', 'api/v1/reimbursement/reimbursement/getById', takes<{ id: Id; withChild: true }, void, Rec>()),
}
