// The registration as the service keeps it: reading a stored one into the form, the draft saves, and the
// submission through the service's check.
import { computed, reactive } from 'vue'
import { http } from '../../libs/http'
import { navigateBack } from '../../platform/navigation'
import { hideLoading, showLoading, showModal, showToast } from '../../platform/dialogs'
import { useGuard } from '../../family/busy'
import { seg } from '../../family/request'
import {
  BASE,
  applyDraftDefaults,
  buildTimes,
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

export function registrationRecord(
  form: FormState,
  styles: ReturnType<typeof homeStyles>,
  cards: ReturnType<typeof vipCards>,
) {
  const { editing, formItem, loaded, nowDate, id, isBillSubmissionStatus, isShowSavaDataButton, toast } = form
  const guard = useGuard()

  async function loadRecord() {
    if (!id.value) return
    let rec: Rec | undefined
    try {
      const r = await http.post(BASE + '/data', { id: id.value }, { params: { size: -1, current: 1, withChild: true } })
      rec = r.data?.records?.[0]
    } catch (e) {
      // the request client has shown why; the empty form stays, with no way to save it
      console.debug('registration not loaded', e)
      loaded.value = true
      return
    }
    if (!rec) {
      loaded.value = true
      return
    }
    rec.guestsDetailList = Array.isArray(rec.guestsDetailList) ? rec.guestsDetailList : []
    rec.guestsRoomDetailList = Array.isArray(rec.guestsRoomDetailList) ? rec.guestsRoomDetailList : []
    const submitted = String(rec.billSubmissionStatus) === '1'
    isBillSubmissionStatus.value = !submitted
    if (!submitted) isShowSavaDataButton.value = true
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
    formItem.value = rec
    loaded.value = true
    const stored = rec
    void cards.fetchCards().then((done) => done && cards.tickStored(stored))
    void styles.fetchStyles().then((done) => done && styles.tickStored())
  }

  function draftSave() {
    void guard.run(async () => {
      const f = formItem.value
      buildTimes(f, nowDate.value)
      applyDraftDefaults(f, true)
      if (empty(f.estateSize)) return toast('请填写房产大小')
      if (empty(f.budget)) return toast('请先填写购买预算')
      const copy = sendingCopy(f)
      showLoading({ title: '正在保存到草稿箱', mask: true })
      try {
        await http.put(BASE + '/tempSave', copy)
      } catch {
        return
      }
      showLoading({ title: '保存成功', mask: true })
      hideLoading()
      await new Promise((r) => setTimeout(r, 1000))
      await navigateBack()
    })
  }

  function draftUpdate() {
    void guard.run(async () => {
      const f = formItem.value
      buildTimes(f, nowDate.value)
      applyDraftDefaults(f, false)
      const copy = sendingCopy(f)
      showLoading({ title: '正在保存到草稿箱', mask: true })
      try {
        await http.put(BASE + '/tempUpdate/' + seg(id.value), copy)
      } catch {
        return
      }
      showLoading({ title: '保存成功', mask: true })
      isShowSavaDataButton.value = true
      // the mask's second counts from the reply, not from the reload's answer
      setTimeout(hideLoading, 1000)
      await loadRecord()
    })
  }

  const overtime = reactive({ open: false, html: '' })

  // only ever reached once the service has answered the submission with success
  async function submitted() {
    showToast({ title: '数据提交成功', icon: 'none', duration: 1000 })
    await navigateBack()
  }

  function submit() {
    void guard.run(async () => {
      const f = formItem.value
      const problem = submissionProblem(f)
      if (problem) return toast(problem.text, problem.duration)
      buildTimes(f, nowDate.value)
      const copy = sendingCopy(f)
      const status = String(copy.billSubmissionStatus)
      if (status === '2') {
        showLoading({ title: '正在提交数据', mask: true })
        try {
          await http.put(BASE + '/rewriteUpdate/' + seg(id.value), copy)
        } catch {
          return
        }
        hideLoading()
        return submitted()
      }
      if (status !== '0') return
      showLoading({ title: '正在提交数据', mask: true })
      let data: Rec
      try {
        data = (await http.post(BASE + '/rewriteCheckAndCompute', copy)).data ?? {}
      } catch {
        return
      }
      hideLoading()
      if (data.message !== undefined && data.message !== null) {
        const r = await showModal({ title: '提示', content: '检查完成' + String(data.message) })
        if (!r.confirm) return
        try {
          await http.post(BASE + '/rewriteSaveGuests', copy)
        } catch {
          return
        }
        return submitted()
      }
      overtime.html = String(data.overTimeMessage ?? '')
      overtime.open = true
    })
  }

  function confirmOvertime() {
    formItem.value.isTemporary = flipTemporary(formItem.value.isTemporary)
    toast('是否为临时出团项已做更改，数据请先保存至草稿箱再提交', 2000)
    overtime.open = false
  }

  const showSubmit = computed(() => editing && isShowSavaDataButton.value && isBillSubmissionStatus.value)
  const showDraft = computed(
    () => !editing || (isBillSubmissionStatus.value && String(formItem.value.billSubmissionStatus) !== '2'),
  )

  return { guard, loadRecord, draftSave, draftUpdate, overtime, submit, confirmOvertime, showSubmit, showDraft }
}
