// Reimbursement approvals (the approval steps, the reimbursements with their expense lines, the review) and the
// partner's figures of the month.
import { defineFeature, fail, ok, page, type Standin } from '../core'
import { addDict } from './01-core'
import { id, object, q, query, text as textValue } from '../shapes'

/**
 * Keeps reimbursements and their approval steps in two collections and moves a reimbursement along
 * by adding steps. A step is open while checkResult is 0; the review closes it with 1 or 2, and an
 * agreement opens a step for the next entry of NODES. The list reads the steps and getById the
 * reimbursement, which itself stores no approval state. The monthly figures stand apart and are
 * looked up by the user of the request.
 */
export const AUDIT_BASE = 'api/v1/reimbursementaudit/reimbursementAudit'

/** The approval nodes in the order a reimbursement passes them. */
export const NODES = ['1', '2', '3']

/**
 * The seed cycles through these eight and appends the running number, so the ninth reimbursement
 * has the first title followed by 9.
 */
const titles = [
  '出差交通费报销',
  '客户接待餐费报销',
  '办公用品采购报销',
  '车辆加油费报销',
  '工厂考察住宿费报销',
  '团队活动费用报销',
  '展会布展费报销',
  '快递物流费报销',
]

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Writes local time with zero padding, so that these texts sort in date order.
 */
const text = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
/** The seed's moments: five hours apart from the first of November on. */
const moment = (n: number, hours = 0) => text(new Date(2026, 10, 1, 8 + n * 5 + hours))
/**
 * Date carries surplus hours into the following days: day(6) means 38 hours after midnight and
 * gives 2026-11-02.
 */
const day = (n: number) => moment(n).slice(0, 10)

/** A small picture of a receipt, as an address the client can show without another operation. */
function receipt(label: string, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160"><rect width="240" height="160" fill="${colour}"/>` +
    `<text x="120" y="88" font-size="24" text-anchor="middle" fill="#fff">${label}</text></svg>`
  // The encoding is needed because the colours contain a hash sign, which would otherwise end the
  // data and start a fragment.
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}

const now = () => text(new Date())

export function seedAudit(s: Standin): void {
  addDict(s, 'baoxiao_executeNode', [
    ['1', '部门经理审批'],
    ['2', '财务审核'],
    ['3', '总经理审批'],
  ])
  addDict(s, 'velcheckResult', [
    ['0', '待审核'],
    ['1', '同意'],
    ['2', '驳回'],
  ])
  addDict(s, 'velBudgetCostType', [
    ['1', '交通费'],
    ['2', '住宿费'],
    ['3', '餐饮费'],
  ])
  addDict(s, 'bill_type', [
    ['1', '增值税普通发票'],
    ['2', '增值税专用发票'],
  ])
  const reimbursements = s.coll('reimbursement')
  const steps = s.coll('reimbursementAudit')
  // How many nodes each reimbursement has passed: four wait at the first node, four at the second, six at the
  // third and two are through; 36 steps in all, so the first page of 30 is full.
  const passed = [0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 2, 2, 3, 3]
  passed.forEach((done, i) => {
    const id = String(i + 1)
    // Each reimbursement has two lines; every third one gets another without invoice and with
    // amount 0, whose remark stays empty.
    const lines = [
      { id: id + '-1', costType: '1', invoice: '高铁票', invoiceType: '1', money: 553.5 + i * 10 },
      { id: id + '-2', costType: '2', invoice: '酒店住宿', invoiceType: '2', money: 380 },
      ...(i % 3 === 2 ? [{ id: id + '-3', costType: '3', invoice: '', invoiceType: '1', money: 0 }] : []),
    ].map((l) => ({
      ...l,
      createBy: { id: '1' },
      updateBy: { id: '1' },
      createDate: moment(i * 3),
      remarks: l.money ? '已附发票' : '',
    }))
    // The sum is taken in hundredths and divided at the end, which avoids fractions piling up:
    // 553.5 and 380 give 93350 and then 933.5. Number 11 has no files, and number 12 gets a total
    // of 0 whatever its lines say.
    reimbursements.push({
      id,
      title: `${titles[i % titles.length]}${i + 1}`,
      reimbursementDate: day(i * 3),
      accountName: '合伙人张三',
      bankAccount: '6222 0212 0000 ' + String(4000 + i),
      bankName: '中国工商银行杭州西湖支行',
      totalMoney: i === 11 ? 0 : lines.reduce((n, l) => n + l.money * 100, 0) / 100,
      file: i === 10 ? [] : [receipt('发票' + id, '#4a7bd0'), receipt('行程单' + id, '#d07a4a')],
      remarks: i % 2 ? '' : '请尽快审核',
      reimbursementDetailList: lines,
    })
    // Writes the passed nodes and one open step behind them, capped at the last node. With 0
    // passed there is one open step, with 2 there are three and the last is open, with 3 all three
    // are decided.
    for (let n = 0; n <= Math.min(done, NODES.length - 1); n++) {
      const decided = n < done
      // The length is read before the push, so it serves both id and time. Steps start five hours
      // apart and are decided after two, thus before the next one starts: step 5 opens on 2
      // November at 04:00 and is decided at 06:00.
      steps.push({
        id: String(steps.length + 1),
        reimbursementId: id,
        title: `${titles[i % titles.length]}${i + 1}`,
        executeName: NODES[n],
        createDate: moment(steps.length),
        checkResult: decided ? 1 : 0,
        checkOption: decided ? '同意' : '',
        checkTime: decided ? moment(steps.length, 2) : '',
      })
    }
  })
}

/** The partner's figures of the month, by user id; anyone else has none. */
export function seedMonthFigures(s: Standin): void {
  // The id is text because the lookup compares it strictly with the user's id.
  s.coll('monthFigures').push({
    userId: '2',
    monthOrderNumber: 36,
    monthOrderMoney: 1280.5,
    monthDepartGroupNumber: 12,
  })
}

export default defineFeature({
  name: 'audit',
  register(s) {
    s.seed(seedAudit)
    s.seed(seedMonthFigures)

    s.post(
      AUDIT_BASE + '/data',
      (_req, _reply, { body, query }) => {
        const filter = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
        const title = String(filter.title ?? '')
        // Null and undefined both mean no filter, and a number becomes text to equal the stored
        // ids.
        const reimbursementId = filter.reimbursementId == null ? '' : String(filter.reimbursementId)
        // The title matches in part, the reimbursement id exactly, so '1' does not bring up the
        // steps of '11'. Ids are sorted as numbers, since as text '10' would come before '2'.
        const rows = s
          .coll('reimbursementAudit')
          .filter(
            (r) =>
              (!title || String(r.title).includes(title)) &&
              (!reimbursementId || r.reimbursementId === reimbursementId),
          )
          // newest first, except that one reimbursement's steps read in the order they were taken
          .sort((a, b) => (reimbursementId ? 1 : -1) * (Number(a.id) - Number(b.id)))
        return ok(page(rows, query))
      },
      {
        read: true,
        schema: {
          query: object({ size: q.int, current: q.int }),
          body: object({ title: textValue, reimbursementId: id }),
        },
      },
    )

    s.get(
      'api/v1/reimbursement/reimbursement/getById',
      (_req, _reply, { query }) => {
        const r = s.coll('reimbursement').find((x) => x.id === String(query.id ?? ''))
        if (!r) return fail('报销单不存在')
        // Takes the lines out of a copy; the stored reimbursement keeps them.
        const { reimbursementDetailList: _lines, ...head } = r
        // The flag arrives as text, so the lines are included for exactly 'true' and left out
        // otherwise.
        return ok(query.withChild === 'true' ? r : head)
      },
      { schema: { query: query({ id: q.text, withChild: q.flag }, ['withChild']) } },
    )

    s.put(
      AUDIT_BASE + '/review',
      (_req, _reply, { body, query }) => {
        const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
        const steps = s.coll('reimbursementAudit')
        const step = steps.find((x) => x.id === String(b.id ?? ''))
        if (!step) return fail('审批记录不存在')
        // A decided step cannot be decided again, which also keeps a repeated request from opening
        // the next node twice. The comparison is strict: open steps must store the number 0, not
        // the text.
        if (step.checkResult !== 0) return fail('该审批已处理')
        const agree = query.isAgree === 'true'
        // Changes the stored step in place. Any isAgree other than 'true' counts as a rejection.
        Object.assign(step, {
          checkResult: agree ? 1 : 2,
          checkOption: String(b.checkOption ?? ''),
          checkTime: now(),
        })
        // After node '1' this is '2'; after '3' the index runs past the end and gives undefined,
        // which ends the approval. The name must occur in NODES, because an unknown one yields
        // index -1 and leads back to the first node.
        const next = NODES[NODES.indexOf(step.executeName) + 1]
        if (agree && next) {
          // The title is copied because the list searches it on the step itself, without
          // consulting the reimbursement.
          steps.push({
            id: s.nextId('reimbursementAudit'),
            reimbursementId: step.reimbursementId,
            title: step.title,
            executeName: next,
            createDate: now(),
            checkResult: 0,
            checkOption: '',
            checkTime: '',
          })
        }
        return ok(null)
      },
      {
        schema: {
          query: query({ isAgree: q.flag }),
          body: object({ id, checkOption: textValue, executeName: textValue }, { required: ['id'] }),
        },
      },
    )

    s.get('api/v1/partner/partner/duringMonthMessage', (_req, _reply, { user }) => {
      // A user without figures, or a request without a user, gets zeros instead of an error.
      const f = s.coll('monthFigures').find((x) => x.userId === user?.id)
      return ok({
        monthOrderNumber: f?.monthOrderNumber ?? 0,
        monthOrderMoney: f?.monthOrderMoney ?? 0,
        monthDepartGroupNumber: f?.monthDepartGroupNumber ?? 0,
      })
    })
  },
})
