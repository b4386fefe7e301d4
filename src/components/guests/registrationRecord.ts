// The registration as the service keeps it: reading a stored one into the form, the draft saves, and the
// submission through the service's check.
import { computed, reactive } from 'vue'
import { registrations } from '@/api/guests'
import { navigateBack } from '../../platform/navigation'
import { hideLoading, showLoading, showModal } from '../../platform/dialogs'
import { useAction } from '../../libs/action'
import { quietly } from '../../libs/quietly'
import {
  applyDraftDefaults,
  buildTimes,
  draftProblem,
  earliestDay,
  empty,
  flipTemporary,
  sendingCopy,
  splitDateTime,
  submissionProblem,
  type Rec,
} from './registration'
import type { FormState } from './registrationState'
import type { homeStyles, vipCards } from './registrationChoices'

/**
 * The three writing actions share one `action`. Each keeps its own `copy` variable: `before` fills
 * it once the form has passed, and `send` reads it afterwards. The preparation steps write into
 * the form itself, so a draft that is then refused still keeps the built times and defaults.
 */
export function registrationRecord(
  form: FormState,
  styles: ReturnType<typeof homeStyles>,
  cards: ReturnType<typeof vipCards>,
) {
  const { editing, formItem, loaded, nowDate, id, isBillSubmissionStatus, isShowSavaDataButton, toast } = form
  // the draft save, the draft update and the submission: one at a time
  const action = useAction()

  async function loadRecord() {
    if (!id.value) return
    let rec: Rec | undefined
    try {
      const r = await registrations.list({ size: -1, current: 1, withChild: true }, { id: id.value })
      rec = r.data?.records?.[0]
    } catch (e) {
      // the request client has shown why; the empty form stays, with no way to save it
      console.debug('registration not loaded', e)
      // Failed and empty replies mark the form as loaded too. Leaving early for want of an id is
      // the one exit that does not touch the flag.
      loaded.value = true
      return
    }
    if (!rec) {
      loaded.value = true
      return
    }
    // The loop below, and the row functions that push and splice, need real arrays; null or an
    // absent list becomes [].
    rec.guestsDetailList = Array.isArray(rec.guestsDetailList) ? rec.guestsDetailList : []
    rec.guestsRoomDetailList = Array.isArray(rec.guestsRoomDetailList) ? rec.guestsRoomDetailList : []
    const submitted = String(rec.billSubmissionStatus) === '1'
    // The flag is true while the record may still be submitted: status '1' gives false, while '0',
    // '2' or no status gives true.
    isBillSubmissionStatus.value = !submitted
    if (!submitted) isShowSavaDataButton.value = true
    // Must come before the splits below, which take this day as their second argument.
    nowDate.value = earliestDay(rec.isTemporary)
    for (const m of rec.guestsDetailList) {
      const t = splitDateTime(m.arrivalTime, nowDate.value)
      m.arrivalDayTime = t.day
      m.arrivalHoursTime = t.time
    }
    if (!empty(rec.returnTime)) {
      const t = splitDateTime(rec.returnTime, nowDate.value)
      rec.returnDayTime = t.day
      rec.returnHoursTime = t.time
    }
    // The record goes in only once its lists and split times are ready. It replaces the whole
    // object, so code must read `formItem.value` afresh and not hold on to an earlier one.
    formItem.value = rec
    loaded.value = true
    const stored = rec
    // Neither fetch is awaited, so the record shows before its cards and styles are ticked.
    // Ticking waits for a fetch that reports success and runs after the form holds the record.
    void cards.fetchCards().then((done) => done && cards.tickStored(stored))
    void styles.fetchStyles().then((done) => done && styles.tickStored())
  }

  function draftSave() {
    let copy: Rec = {}
    void action.run({
      before() {
        const f = formItem.value
        // Times and defaults are written first, so that the checks and the copy both see them.
        buildTimes(f, nowDate.value)
        applyDraftDefaults(f, true)
        // One message at a time: with both fields empty only the estate size is asked for, and
        // `draftProblem` runs once both are filled.
        const missing = empty(f.estateSize) ? '请填写房产大小' : empty(f.budget) ? '请先填写购买预算' : ''
        const problem = missing ? { text: missing } : draftProblem(f)
        if (problem) {
          toast(problem.text, problem.duration)
          return false
        }
        copy = sendingCopy(f)
      },
      mask: '正在保存到草稿箱',
      send: () => registrations.saveDraft(undefined, copy),
      apply() {
        showLoading({ title: '保存成功', mask: true })
        hideLoading()
      },
      wait: 1000,
      move: () => navigateBack(),
    })
  }

  // Unlike the first save, this one does not insist on estate size and budget, passes false to
  // `applyDraftDefaults`, and stays on the page, reloading the record instead of going back.
  function draftUpdate() {
    let copy: Rec = {}
    void action.run({
      before() {
        const f = formItem.value
        buildTimes(f, nowDate.value)
        applyDraftDefaults(f, false)
        const problem = draftProblem(f)
        if (problem) {
          toast(problem.text, problem.duration)
          return false
        }
        copy = sendingCopy(f)
      },
      mask: '正在保存到草稿箱',
      send: () => registrations.updateDraft({ id: id.value }, copy),
      apply() {
        showLoading({ title: '保存成功', mask: true })
        isShowSavaDataButton.value = true
        // the mask's second counts from the reply, not from the reload's answer
        setTimeout(hideLoading, 1000)
        return loadRecord()
      },
    })
  }

  // Filled and opened by `passesCheck`, closed by `confirmOvertime`.
  const overtime = reactive({ open: false, html: '' })

  /**
   * The service's check of a draft before its submission: true once the user has confirmed its result; false
   * when it failed (the request client has told why), was cancelled or answered with the over-time popup.
   */
  async function passesCheck(copy: Rec): Promise<boolean> {
    showLoading({ title: '正在提交数据', mask: true })
    const reply = await quietly(() => registrations.check(undefined, copy))
    if (!reply) return false
    hideLoading()
    const data: Rec = reply.data ?? {}
    // Only null or undefined leads to the over-time popup. An empty message still counts as an
    // answer and opens the confirmation, showing just '检查完成'.
    if (data.message !== undefined && data.message !== null) {
      const r = await showModal({ title: '提示', content: '检查完成' + String(data.message) })
      return r.confirm
    }
    overtime.html = String(data.overTimeMessage ?? '')
    overtime.open = true
    return false
  }

  function submit() {
    let copy: Rec = {}
    let again = false
    void action.run({
      async before() {
        const f = formItem.value
        // Checked before the times are built, the reverse of the drafts' order, so a refused
        // submission returns before `buildTimes` runs.
        const problem = submissionProblem(f, nowDate.value)
        if (problem) {
          toast(problem.text, problem.duration)
          return false
        }
        buildTimes(f, nowDate.value)
        copy = sendingCopy(f)
        const status = String(copy.billSubmissionStatus)
        again = status === '2'
        // Status '2' skips the service's check and is sent with `resubmit`; '0' must pass the
        // check and goes to `submit`. Another status, such as '1', yields false just as a refused
        // form does. The status is compared as text, so 0 and '0' are the same.
        return again || (status === '0' && (await passesCheck(copy)))
      },
      async send(commit) {
        // a draft confirmed after the check is stored without a mask
        if (!again) return commit(registrations.submit(undefined, copy))
        showLoading({ title: '正在提交数据', mask: true })
        const reply = await commit(registrations.resubmit({ id: id.value }, copy))
        hideLoading()
        return reply
      },
      toast: { title: '数据提交成功', icon: 'none', duration: 1000 },
      move: () => navigateBack(),
    })
  }

  // Changes the form only; the service learns of the new value when the draft is next saved.
  function confirmOvertime() {
    formItem.value.isTemporary = flipTemporary(formItem.value.isTemporary)
    toast('是否为临时出团项已做更改，数据请先保存至草稿箱再提交', 2000)
    overtime.open = false
  }

  // On the edit page both buttons stay hidden until a record has loaded, because the submission
  // flag starts false. A record with status '2' then offers submission but no draft save, and one
  // with status '1' offers neither.
  const showSubmit = computed(() => editing && isShowSavaDataButton.value && isBillSubmissionStatus.value)
  const showDraft = computed(
    () => !editing || (isBillSubmissionStatus.value && String(formItem.value.billSubmissionStatus) !== '2'),
  )

  return { action, loadRecord, draftSave, draftUpdate, overtime, submit, confirmOvertime, showSubmit, showDraft }
}
