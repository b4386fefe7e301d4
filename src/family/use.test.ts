/*
 * Checks how the family's composables (lists, forms, row forms) turn calls into requests, and the
 * row check, new id and dictionary text helpers they rest on. The sending, dialog and navigation
 * modules are mocked, so a test scripts replies on `sent`, drives a composable as its page would,
 * then compares the recorded requests, toasts and page changes. Scripted replies are used up in
 * request order, so one request too many or too few shifts every later answer in that test.
 * `defineFamily` is the real one, so the defaults of a shape take part in the results.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'

// a change goes out through the same mock as a read, so a test reads every request the pages send in one list
vi.mock('./send', async () => {
  // Vitest lifts `vi.mock` above the imports, so the spy has to be created inside this factory.
  // The real `changeFrom` is loaded so that a change still goes through its own sending step,
  // which here ends in the spy.
  const { changeFrom } = await vi.importActual<typeof import('@/api/declare')>('@/api/declare')
  const send = vi.fn()
  // The real `send` refuses a change and the real `changeOf` refuses a read; this pair tests
  // neither, so these tests do not show that a request took the right one of the two.
  return { send, changeOf: (r: { op: Operation }) => changeFrom(r.op, () => send(r)) }
})
vi.mock('../platform/dialogs', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))
// `currentPage` answers undefined here, so the composables run without a page object behind them.
vi.mock('../platform/navigation', () => ({
  currentPage: vi.fn(),
  navigateBack: vi.fn(),
  navigateTo: vi.fn(),
  reLaunch: vi.fn(),
  redirectTo: vi.fn(),
}))

import { send } from './send'
import { showToast } from '../platform/dialogs'
import { navigateTo, redirectTo } from '../platform/navigation'
import { defineFamily } from './define'
import { checkRows } from './check'
import { newId, useAdd, useEdit, useList, useRowAdd, useRowEdit } from './use'
import { showText } from './values'
import type { Rec } from './types'
import type { Operation } from '@/api/declare'

/**
 * `vi.mocked` only changes the type: `sent` and the imported `send` are the same spy.
 */
const sent = vi.mocked(send)
/**
 * The flat shape sends through `pathIdOps`. Its one field has a presence rule, so the save test
 * fills in `effectiveTime` before it saves.
 */
const flat = defineFamily({
  entity: 'vIPCard',
  resource: 'vipcard',
  name: 'VIP卡',
  shape: 'flat',
  fields: [{ key: 'effectiveTime', label: '有效期', rule: '有效期不能为空' }],
})
/**
 * The master and detail shape sends through `queryIdOps`. `resource` and `entity` give the path
 * `api/v1/r/x` that the create test expects.
 */
const master = defineFamily({
  entity: 'x',
  resource: 'r',
  name: '样例',
  shape: 'masterDetail',
  add: { rowLink: true },
  row: { fields: [] },
})

// A new store for each test keeps store state from one test out of the next.
beforeEach(() => setActivePinia(createPinia()))

/** Runs a family's composable as a screen's setup does: inside an app, where it looks up the page it is on. */
const inApp = <T>(use: () => T): T => createApp({}).runWithContext(use)
/** The notes a request that ended in a failure leaves for the developer, held instead of printed. */
const notes = () => vi.spyOn(console, 'debug').mockImplementation(() => {})

describe('family list', () => {
  it('never pages below the first page, and a search starts again from page 1', async () => {
    sent.mockResolvedValue({ code: 200, message: '', data: { records: [], total: 90 } })
    const list = inApp(() => useList(flat))
    await list.change({ type: 'prev' })
    expect(list.page.current).toBe(1)
    await list.change({ type: 'next' })
    await list.change({ type: 'next' })
    list.queryParams.title = '卡'
    await list.search()
    // `prev` on page 1 still sends a request, for page 1 again. The two `next` calls ask for 2 and
    // 3, which a total of 90 leaves room for, and the search goes back to 1.
    expect(sent.mock.calls.map(([r]) => r.params?.current)).toEqual([1, 2, 3, 1])
  })

  it('a page or search that fails keeps the rows and the page they belong to', async () => {
    sent.mockReset()
    sent.mockResolvedValueOnce({ code: 200, message: '', data: { records: [{ id: 'a' }], total: 90 } })
    // The single good reply above is used first, by page 2; this rejection then answers both page
    // 3 and the search.
    sent.mockRejectedValue(new Error('500'))
    const noted = notes()
    const list = inApp(() => useList(flat))
    await list.change({ type: 'next' })
    await list.change({ type: 'next' })
    await list.search()
    expect(sent.mock.calls.map(([r]) => r.params?.current)).toEqual([2, 3, 1])
    // The page number moves only with a reply that arrived: 3 and 1 were asked for, yet the list
    // stays on 2 with the row of page 2. The failures do not reject the awaited calls; they end as
    // notes.
    expect([list.page.current, list.formItem.value]).toEqual([2, [{ id: 'a' }]])
    expect(noted.mock.calls).toEqual([
      ['request ended', '500'],
      ['request ended', '500'],
    ])
  })

  it('a row listed over its master opens the master, and a row without one opens nothing', () => {
    const overRows = defineFamily({
      entity: 'departGroup',
      resource: 'departgroup',
      name: '出团执行',
      shape: 'masterDetail',
      list: { overRows: 'departGroup.id', row: {} },
      row: { fields: [] },
    })
    const list = inApp(() => useList(overRows))
    // The id holds a space to show that it is handed to `navigateTo` as it is, in an object and
    // not in an address built by hand.
    list.detail({ id: 'r1', departGroup: { id: 'g 2' } })
    list.detail({ id: 'r2' })
    // A null on the way along `departGroup.id` has to count as no master, just like the missing
    // key in the row before it.
    list.detail({ id: 'r3', departGroup: null })
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['./detail', { id: 'g 2' }]])
  })

  it('keeps only the reply of the latest request when two overlap', async () => {
    let answerFirst!: (v: unknown) => void
    // The promise stays open, so the first request is still unanswered when the search gets its
    // reply. A promise runs its function at once, so `answerFirst` is set before the list is even
    // made.
    sent.mockReturnValueOnce(new Promise((r) => (answerFirst = r)) as never)
    sent.mockResolvedValueOnce({ code: 200, message: '', data: { records: [{ id: 'new' }], total: 1 } })
    const list = inApp(() => useList(flat))
    const first = list.getData()
    await list.search()
    // The older reply arrives last. If replies were applied in order of arrival, the rows of the
    // search would be overwritten by `old`.
    answerFirst({ code: 200, message: '', data: { records: [{ id: 'old' }], total: 1 } })
    await first
    expect(list.formItem.value).toEqual([{ id: 'new' }])
  })

  it('grows by one page per reach, ignores a reach while a page is on its way and asks a failed page again', async () => {
    const growing = defineFamily({
      entity: 'vIPCard',
      resource: 'vipcard',
      name: 'VIP卡',
      shape: 'flat',
      list: { kind: 'appending', size: 2, row: {} },
    })
    const reply = (ids: string[]) => ({ code: 200, message: '', data: { records: ids.map((id) => ({ id })), total: 5 } })
    sent.mockReset()
    // Five records at two a page make three pages: 1 and 2, then 3 and 4, then 5. If the reach
    // during page 2 did send a request, it would take the failure meant for page 3.
    sent.mockResolvedValueOnce(reply(['1', '2']))
    let answer!: (v: unknown) => void
    sent.mockReturnValueOnce(new Promise((r) => (answer = r)) as never)
    sent.mockRejectedValueOnce(new Error('网络错误'))
    sent.mockResolvedValueOnce(reply(['5']))
    const noted = notes()
    const list = inApp(() => useList(growing))
    await list.more()
    const second = list.more()
    await list.more() // while page 2 is on its way
    answer(reply(['3', '4']))
    await second
    await list.more() // page 3 fails
    await list.more()
    // Page 3 appears twice because its failure leaves the page at 2, so the next reach asks for 3
    // again and no rows are skipped.
    expect(sent.mock.calls.map(([r]) => r.params?.current)).toEqual([1, 2, 3, 3])
    expect(list.formItem.value.map((r) => r.id)).toEqual(['1', '2', '3', '4', '5'])
    expect(list.page.current).toBe(3)
    expect(noted.mock.calls).toEqual([['request ended', '网络错误']])
  })
})

describe('family forms', () => {
  it('ignores taps on save while its request is in flight, and saves again once it has answered', async () => {
    let answer!: (v: unknown) => void
    // Each request replaces `answer`, so calling it settles the latest request only.
    sent.mockImplementation(() => new Promise((r) => (answer = r)) as never)
    const add = inApp(() => useAdd(flat))
    add.formItem.value.effectiveTime = '2026-01-01'
    const first = add.addForm()
    void add.addForm()
    // `answer` exists only once `send` has been called, so the test waits here. The second tap
    // comes before this wait and the third after it, which covers both moments of a running save.
    await vi.waitFor(() => expect(sent).toHaveBeenCalledTimes(1))
    void add.addForm()
    answer({ code: 200, message: '', data: '9', success: true })
    await first
    expect(sent).toHaveBeenCalledTimes(1)
    expect(redirectTo).toHaveBeenCalledWith('./list')
    const again = add.addForm()
    await vi.waitFor(() => expect(sent).toHaveBeenCalledTimes(2))
    answer({ code: 200, message: '', data: '10', success: true })
    await again
    expect(sent).toHaveBeenCalledTimes(2)
  })

  it('opens the row add page only after a save that succeeded, with the new id', async () => {
    // The code is 200 but `success` is false: that alone must keep the row page closed, since
    // there is no new id to hand on.
    sent.mockResolvedValueOnce({ code: 200, message: '', data: null, success: false })
    sent.mockResolvedValueOnce({ code: 200, message: '', data: { id: '12' }, success: true })
    const add = inApp(() => useAdd(master))
    await add.addRow()
    expect(navigateTo).not.toHaveBeenCalled()
    await add.addRow()
    expect(navigateTo).toHaveBeenCalledWith('./rowAdd', { parentId: '12' })
    expect(showToast).toHaveBeenCalledWith({ title: '添加样例成功', icon: 'success' })
  })

  it('creates its master once: a later save or row link updates the record it created', async () => {
    sent.mockReset()
    sent.mockResolvedValueOnce({ code: 200, message: '', data: { id: '12' }, success: true })
    // Update replies carry no `success` here and still count as saved: the toast and the move to
    // the row page follow.
    sent.mockResolvedValue({ code: 200, message: '', data: null })
    const add = inApp(() => useAdd(master))
    await add.addForm()
    add.formItem.value.title = '改'
    await add.addForm()
    await add.addRow()
    expect(sent.mock.calls.map(([r]) => [r.method, r.path])).toEqual([
      ['post', 'api/v1/r/x'],
      ['put', 'api/v1/r/x/update/12'],
      ['put', 'api/v1/r/x/update/12'],
    ])
    expect(sent.mock.calls[1][0].body).toMatchObject({ title: '改' })
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('./rowAdd', { parentId: '12' })
    expect(showToast).toHaveBeenLastCalledWith({ title: '保存成功！', icon: 'success' })
  })

  describe('inline rows saved again carry the ids the service gave them', () => {
    const inline = defineFamily({
      entity: 'g',
      resource: 'r',
      name: '分配',
      shape: 'masterDetail',
      add: { inlineRows: true },
      row: { fields: [] },
    })
    const ok = (data: unknown) => ({ code: 200, message: '', data, success: true })
    // The rows sit under the entity's name plus `DetailList`, as `rowsKeyOf` builds it: `g` gives
    // `gDetailList`.
    const withRows = (ids: string[]) => ({ id: '6', gDetailList: ids.map((id) => ({ id })) })
    const rowsOfUpdate = () =>
      sent.mock.calls.filter(([r]) => r.method === 'put').map(([r]) => (r.body as Rec).gDetailList.map((x: Rec) => x.id))

    it.each([
      ['the create reply holds the saved rows', [ok(withRows(['31', '32']))]],
      ['the create reply holds the id only: read back', [ok('6'), ok(withRows(['31', '32']))]],
    ])('%s, and so does a row added after it, read back after the update that sent it', async (_road, replies) => {
      // the rows' ids as each update sent them (the form's rows take their ids later)
      const updates: unknown[] = []
      // After the create (and its read back, on the second road) come the first update, the read
      // back that brings id 33, and a last update answered by the fallback. That makes one read on
      // the first road and two on the second, the same as the length of `replies`.
      const queue = [...replies, ok(null), ok(withRows(['31', '32', '33']))]
      sent.mockReset()
      sent.mockImplementation(async (r) => {
        if (r.method === 'put') updates.push((r.body as Rec).gDetailList.map((x: Rec) => x.id))
        return (queue.shift() ?? ok(null)) as never
      })
      const add = inApp(() => useAdd(inline))
      add.addSublistData()
      await add.addForm()
      add.addSublistData()
      await add.addForm()
      await add.addForm()
      expect(updates).toEqual([
        ['31', '32', undefined],
        ['31', '32', '33'],
      ])
      // rows that all have their ids need no read back
      expect(sent.mock.calls.filter(([r]) => r.method === 'get')).toHaveLength(replies.length)
    })

    it('a further save waits for the ids: none is sent while the rows cannot be read back', async () => {
      sent.mockReset()
      // The first save creates the record and fails to read it back. The second only tries the
      // read again and fails. The third reads id 31 and then sends the update.
      sent.mockResolvedValueOnce(ok('6'))
      sent.mockRejectedValueOnce(new Error('500'))
      sent.mockRejectedValueOnce(new Error('500'))
      sent.mockResolvedValueOnce(ok(withRows(['31'])))
      sent.mockResolvedValue(ok(null))
      const noted = notes()
      const add = inApp(() => useAdd(inline))
      await add.addForm()
      await add.addForm()
      expect(rowsOfUpdate()).toEqual([])
      expect(noted.mock.calls).toEqual([
        ['request ended', '500'],
        ['request ended', '500'],
      ])
      await add.addForm()
      expect(rowsOfUpdate()).toEqual([['31']])
      expect(sent.mock.calls.filter(([r]) => r.method === 'get').map(([r]) => r.params)).toEqual([
        { id: '6', withChild: true },
        { id: '6', withChild: true },
        { id: '6', withChild: true },
      ])
    })
  })

  it('offers no save or delete for a record that could not be read', async () => {
    sent.mockRejectedValueOnce(new Error('Error'))
    const noted = notes()
    const edit = inApp(() => useEdit(flat))
    edit.id.value = '4'
    await edit.getData()
    await edit.postEditForm()
    await edit.delForm()
    expect(edit.readOk.value).toBe(false)
    // The one request is the failed read; neither the save nor the delete added another.
    expect(sent).toHaveBeenCalledTimes(1)
    expect(noted.mock.calls).toEqual([['request ended', 'Error']])
  })
})

describe('number fields', () => {
  // variants that check no other rule, so that only the number check can stop the save
  const bills = defineFamily({
    entity: 'bill',
    resource: 'bill',
    name: '账单',
    shape: 'masterDetail',
    add: 'older',
    edit: 'older',
    fields: [{ key: 'money', label: '金额', kind: 'amount', rule: '金额不能为空' }],
    row: { fields: [{ key: 'num', label: '数量', kind: 'count', positive: true }] },
  })

  it('stop every form of a family, also one that checks nothing else, and keep what was typed', async () => {
    sent.mockResolvedValue({ code: 200, message: '', data: { id: '1' }, success: true })
    const add = inApp(() => useAdd(bills))
    const edit = inApp(() => useEdit(bills))
    edit.id.value = '1'
    // Both edit forms are read first, because a form that was not read refuses to save anyway and
    // would hide what the number check does.
    await edit.getData()
    const rowAdd = inApp(() => useRowAdd(bills))
    const rowEdit = inApp(() => useRowEdit(bills))
    rowEdit.id.value = '2'
    await rowEdit.getData()
    // `mockClear` forgets the reads made so far but keeps the scripted reply, which the last save
    // of this test still needs.
    sent.mockClear()
    add.formItem.value.money = '-500'
    edit.formItem.value.money = '-1'
    rowAdd.formItem.value.num = '0'
    rowEdit.formItem.value.num = '1.5'
    await add.addForm()
    await edit.postEditForm()
    await rowAdd.addForm()
    await rowEdit.postEditForm()
    expect(sent).not.toHaveBeenCalled()
    // Toasts follow the order of the saves. `0` is refused only because `num` is marked
    // `positive`, and `1.5` because a count must be whole.
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toEqual(['金额不能小于0', '金额不能小于0', '数量必须大于0', '数量必须是整数'])
    expect(add.formItem.value.money).toBe('-500')
    // the older variant sends an empty amount as its rules never asked for one
    add.formItem.value.money = ''
    await add.addForm()
    expect(sent).toHaveBeenCalledTimes(1)
  })
})

describe('checks and replies', () => {
  const rules = [{ name: 'bills', type: 'required', required: true, errmsg: '子表字符串不能为空' }]
  // Row numbers start at 1 and the check stops at the first row that fails: in the first case rows
  // 2 and 3 both lack `bills`, but only row 2 is named. No rows at all passes.
  it.each([
    [[{ bills: 'a' }, {}, {}], '明细2：子表字符串不能为空'],
    [[{}, {}], '明细1：子表字符串不能为空'],
    [[{ bills: 'a' }], null],
    [[], null],
  ])('rows %j give %s', (rows, out) => {
    expect(checkRows(rows, rules)).toBe(out)
  })

  // The id becomes text whether the reply holds it bare or inside an object. Null gives an empty
  // string, not the text "null".
  it.each([
    ['7', '7'],
    [7, '7'],
    [{ id: 8 }, '8'],
    [null, ''],
  ])('a create reply with data %j gives the new id %s', (data, id) => {
    expect(newId({ code: 200, message: '', data })).toBe(id)
  })
})

describe('dictionary values on a detail', () => {
  const labels = { bool: { '1': '是' } }
  // Only `1` has a label, so `7` stands for a value the lookup does not know: it shows nothing by
  // default and the filler once `unlabelledEmpty` is set. A missing value shows the filler even
  // without that flag.
  it.each([
    [{ isOwner: '1' }, false, '是'],
    [{}, false, '待完善'],
    [{ isOwner: '7' }, false, ''],
    [{ isOwner: '7' }, true, '待完善'],
    [{ isOwner: '' }, true, '待完善'],
  ])('%j (unlabelled counts as empty: %s) shows %j', (record, unlabelledEmpty, out) => {
    expect(
      showText(
        record,
        { label: '是否联系人', key: 'isOwner', dict: 'bool', empty: '待完善', unlabelledEmpty },
        labels,
      ),
    ).toBe(out)
  })
})
