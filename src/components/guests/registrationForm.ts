// The state and handlers of the five-step registration form, held once per page and shared by its step
// components: a new registration ("add") ends in the draft box; a stored one ("edit") is changed there by draft
// updates and submitted through the service's check.
import { computed, inject, provide, reactive, ref, type InjectionKey } from 'vue'
import { loadDict, type DictRow } from '../ecip/dict'
import { http, currentToken } from '../../libs/http'
import { permission } from '../../libs/permission'
import { globalData } from '../../appGlobal'
import { useStore } from '../../store'
import { onLoad, onShow } from '../../platform/lifecycle'
import { navigateBack } from '../../platform/navigation'
import { hideLoading, showActionSheet, showLoading, showModal, showToast } from '../../platform/dialogs'
import { useGuard } from '../../family/busy'
import { seg } from '../../family/request'
import {
  BASE,
  HOME_STYLES,
  STEPS,
  applyDraftDefaults,
  buildTimes,
  earliestDay,
  flipTemporary,
  members,
  parseAreas,
  sendingCopy,
  splitDateTime,
  submissionProblem,
  tickRows,
  type Rec,
  type Ticked,
} from './registration'

export type RegistrationMode = 'add' | 'edit'

interface StyleRow {
  rows: Ticked[]
  open: boolean
}

interface Card extends Rec {
  checked: boolean
}

function registration(mode: RegistrationMode) {
  const editing = mode === 'edit'
  const store = useStore()
  const guard = useGuard()

  const formItem = ref<Rec>({
    ...(editing ? {} : { isTemporary: 0 }),
    guestsDetailList: [],
    guestsRoomDetailList: [],
  })
  const loaded = ref(!editing)
  const step = ref(0)
  const nowDate = ref(earliestDay(0))
  const showRoles = ref(false)
  const id = ref('')
  const isBillSubmissionStatus = ref(false)
  const isShowSavaDataButton = ref(false)
  const uploadHeader = { token: currentToken() }

  const toast = (title: string, duration?: number) => showToast({ title, icon: 'none', duration })
  const list = computed(() => members(formItem.value))
  const rooms = computed<Rec[]>(() => formItem.value.guestsRoomDetailList ?? [])
  const empty = (v: unknown) => v === undefined || v === null || v === ''
  // A stored registration's picker values are the user's: a picker must not put its first row over them.
  // Members added on this page are new and take the first rows like on the add page.
  const fromRecord = (m: Rec) => editing && m.id !== undefined && m.id !== null

  // ---- home styles: each refetch supersedes an earlier one still answering
  const styles = reactive<Record<string, StyleRow>>(
    Object.fromEntries(HOME_STYLES.map(([k]) => [k, { rows: [], open: false }])),
  )
  let styleRun = 0
  async function fetchStyles(): Promise<boolean> {
    const run = ++styleRun
    for (const [key] of HOME_STYLES) {
      try {
        const r = await http.get<DictRow[]>('api/v1/dict/type/' + seg(key))
        if (run !== styleRun) return false
        styles[key].rows = (Array.isArray(r.data) ? r.data : []).map((d) => ({
          value: d.value,
          label: d.label,
          checked: false,
        }))
      } catch {
        return false
      }
    }
    return run === styleRun
  }
  function toggleStyle(key: string, row: Ticked) {
    const values = styles[key].rows.filter((r) => (r === row ? !r.checked : r.checked)).map((r) => r.value)
    formItem.value[key] = tickRows(styles[key].rows, values)
  }

  // ---- areas
  const areas = ref<{ value: string; name: string }[]>([])
  const areaCurrent = ref(-1)
  const areaOpen = ref(false)
  async function fetchAreas() {
    const username = store.userInfo?.username
    if (!username) return
    try {
      const r = await http.get('api/v1/partner/partner/getPartnerArea/' + seg(username), {
        params: { token: currentToken() },
      })
      areas.value = parseAreas(r.data)
    } catch {
      // the request client has told the user; the popup stays empty
    }
  }
  function chooseArea(a: { value: string; name: string }) {
    areaCurrent.value = Number(a.value)
    formItem.value.area = a.name
  }

  // ---- VIP cards
  const cards = reactive<{ ordinary: Card[]; special: Card[] }>({ ordinary: [], special: [] })
  const cardPopup = ref<'' | 'ordinary' | 'special'>('')
  const cardTicks = ref(new Set<string>())
  const cardField = { ordinary: 'vipCard', special: 'specialVipCard' } as const
  async function fetchCards(): Promise<boolean> {
    const one = async (category: number) => {
      const r = await http.post(
        'api/v1/vipcard/vIPCard/data',
        { cardStatus: 0, category },
        { params: { size: 300, current: 1 } },
      )
      return ((r.data?.records ?? []) as Rec[]).map((c) => ({ ...c, checked: false }))
    }
    try {
      cards.ordinary = await one(0)
      cards.special = await one(-1)
      return true
    } catch {
      return false
    }
  }
  function openCards(kind: 'ordinary' | 'special') {
    cardTicks.value = new Set(cards[kind].filter((c) => c.checked).map((c) => String(c.id)))
    cardPopup.value = kind
  }
  function tickCard(kind: 'ordinary' | 'special', card: Card) {
    const t = cardTicks.value
    const k = String(card.id)
    if (t.has(k)) t.delete(k)
    else t.add(k)
    formItem.value[cardField[kind]] = cards[kind]
      .filter((c) => t.has(String(c.id)))
      .map((c) => String(c.id))
      .join(',')
  }

  // ---- members
  function addMember() {
    formItem.value.guestsDetailList.push({})
    isShowSavaDataButton.value = true
  }
  function setMember(i: number, key: string, v: unknown) {
    const m = list.value[i]
    if (m) m[key] = v
  }
  function memberSex(i: number, v: unknown) {
    setMember(i, 'sex', v)
    if (list.value[0]) list.value[0].sex = editing ? String(formItem.value.sex ?? '') : formItem.value.sex
  }
  function copyToMain(key: string, asText = false) {
    const m = list.value[0]
    if (m) m[key] = asText ? String(formItem.value[key] ?? '') : formItem.value[key]
  }
  function chooseMain(key: 'sex' | 'customerSource', v: unknown) {
    formItem.value[key] = v
    copyToMain(key)
  }
  async function removeRow(listKey: 'guestsDetailList' | 'guestsRoomDetailList', idsKey: string, i: number) {
    const r = await showModal({ title: '注意', content: '是否确认删除此条数据' })
    if (!r.confirm) return showToast({ title: '已取消删除操作', duration: 100, icon: 'success' })
    const [gone] = formItem.value[listKey].splice(i, 1)
    if (gone?.id !== undefined && gone?.id !== null) {
      if (!Array.isArray(formItem.value[idsKey])) formItem.value[idsKey] = []
      formItem.value[idsKey].push(gone.id)
    }
  }

  // ---- rooms
  const roomTypes = ref<Rec[]>([])
  const roomFor = ref(-1)
  const roomPopup = ref(false)
  function addRoom() {
    formItem.value.guestsRoomDetailList.push({})
    isShowSavaDataButton.value = true
  }
  async function openRoomTypes(i: number) {
    roomFor.value = i
    roomPopup.value = true
    try {
      const r = editing
        ? await http.post('api/v1/roomtypeinfo/roomTypeInfo/data', { params: { size: 100, current: 1 } })
        : await http.post('api/v1/roomtypeinfo/roomTypeInfo/data', {}, { params: { size: 100, current: 1 } })
      roomTypes.value = r.data?.records ?? []
    } catch {
      // the list fetched before stays
    }
  }
  function chooseRoomType(t: Rec) {
    roomPopup.value = false
    const room = rooms.value[roomFor.value]
    if (!room) return
    Object.assign(room, {
      roomType: t.roomType,
      hotelName: t.hotelInfo?.hotelName,
      num: t.num,
      childrenNum: t.childrenNum,
      hotelProice: t.hotelPrice,
      price: t.price,
      roomTypeInfo: { id: t.id, roomType: t.roomType },
      hotelInfo: { id: t.hotelInfo?.id, hotelName: t.hotelInfo?.hotelName },
    })
  }
  const stayPersons = ref<{ name: string; id: unknown; checked: boolean }[]>([])
  const personsFor = ref(-1)
  const personsPopup = ref(false)
  function openPersons(i: number) {
    personsFor.value = i
    stayPersons.value = list.value
      .filter((m) => String(m.isHotel) === '1')
      .map((m) => ({ name: String(m.name ?? ''), id: m.id, checked: false }))
    personsPopup.value = true
  }
  function tickPerson(p: { checked: boolean }) {
    p.checked = !p.checked
    const room = rooms.value[personsFor.value]
    if (room)
      room.persons = stayPersons.value
        .filter((x) => x.checked)
        .map((x) => x.name)
        .join('、')
  }

  // ---- day and time pickers, one of each for the whole form
  const dayPick = reactive({ open: false, current: '', earliest: '', set: (_d: string) => {} })
  function pickDay(current: unknown, earliest: string, set: (d: string) => void) {
    Object.assign(dayPick, { open: true, current: String(current ?? '') || earliest, earliest, set })
  }
  const timePick = reactive({ open: false, value: ['12', '00'] as string[], set: (_t: string) => {} })
  function pickTime(current: unknown, set: (t: string) => void) {
    const [h, m] = String(current || '12:00').split(':')
    Object.assign(timePick, { open: true, value: [h ?? '12', m ?? '00'], set })
  }
  function timeChosen({ selectedValues }: { selectedValues: string[] }) {
    timePick.set(selectedValues.join(':'))
    timePick.open = false
  }

  // ---- the main guest's sex on a stored registration: "男" / "女", kept as the sex dictionary's value
  const SEXES = ['男', '女']
  const sexRows = ref<DictRow[]>([])
  const sexShown = computed(() => {
    const v = formItem.value.sex
    if (empty(v)) return SEXES[0]
    const row = sexRows.value.find((r) => String(r.value) === String(v))
    return row ? String(row.label) : (SEXES[Number(v)] ?? SEXES[0])
  })
  async function chooseSex() {
    const i = await showActionSheet(SEXES)
    if (i < 0) return
    const row = sexRows.value.find((r) => r.label === SEXES[i])
    formItem.value.sex = row ? row.value : i
    copyToMain('sex', true)
  }

  // ---- steps
  function lastStep() {
    if (step.value === 0) return toast('当前是第一步', 1000)
    step.value--
  }
  function nextStep() {
    if (step.value === STEPS.length - 1) return toast('当前是最后一步', 1000)
    step.value++
  }

  // ---- the attachment
  function filesChanged(refs: { url?: string }[]) {
    formItem.value.uploadFile = refs.length ? (refs[0].url ?? '') : false
  }

  // ---- loading a stored registration
  async function loadRecord() {
    if (!id.value) return
    let rec: Rec | undefined
    try {
      const r = await http.post(
        BASE + '/data',
        { id: id.value },
        { params: { size: -1, current: 1, withChild: true } },
      )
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
    const selected = (k: string) => (empty(rec![k]) ? null : String(rec![k]).split(','))
    const vips = selected('vipCard')
    const specials = selected('specialVipCard')
    void fetchCards().then((done) => {
      if (!done) return
      if (vips) for (const c of cards.ordinary) c.checked = vips.includes(String(c.id))
      if (specials) for (const c of cards.special) c.checked = specials.includes(String(c.id))
    })
    void fetchStyles().then((done) => {
      if (!done) return
      for (const [key] of HOME_STYLES) {
        const text = formItem.value[key]
        // item by item: a stored "床头柜" is not a tick on "床"
        const items = typeof text === 'string' && text ? text.split(',') : null
        if (items) for (const r of styles[key].rows) r.checked = items.includes(String(r.label))
      }
    })
  }

  onLoad((query) => {
    void fetchStyles()
    if (editing) {
      id.value = String(query.id ?? '')
      void loadDict('sex')
        .then((rows) => (sexRows.value = rows))
        .catch(() => {})
      void loadRecord()
    } else {
      void fetchCards()
      formItem.value.guestsDetailList.push({ relationship: 5 })
    }
    void fetchAreas()
  })
  onShow(() => {
    showRoles.value = permission('isPartner:true', globalData.userRoles)
  })

  // ---- saving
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
  const temporaryText = computed(() => (String(formItem.value.isTemporary) === '1' ? '是' : '否'))

  function setTemporary(v: '0' | '1') {
    formItem.value.isTemporary = v
    nowDate.value = earliestDay(v)
  }

  return {
    guard,
    formItem,
    loaded,
    step,
    nowDate,
    showRoles,
    uploadHeader,
    list,
    rooms,
    fromRecord,
    styles,
    toggleStyle,
    areas,
    areaCurrent,
    areaOpen,
    chooseArea,
    cards,
    cardPopup,
    openCards,
    tickCard,
    addMember,
    setMember,
    memberSex,
    copyToMain,
    chooseMain,
    removeRow,
    roomTypes,
    roomPopup,
    addRoom,
    openRoomTypes,
    chooseRoomType,
    stayPersons,
    personsPopup,
    openPersons,
    tickPerson,
    dayPick,
    pickDay,
    timePick,
    pickTime,
    timeChosen,
    sexShown,
    chooseSex,
    lastStep,
    nextStep,
    filesChanged,
    draftSave,
    draftUpdate,
    overtime,
    submit,
    confirmOvertime,
    showSubmit,
    showDraft,
    temporaryText,
    setTemporary,
    editing,
    HOME_STYLES,
    STEPS,
  }
}

export type Registration = ReturnType<typeof registration>
const KEY: InjectionKey<Registration> = Symbol('registration')

/** The page's form: made once by the page and handed to its steps. */
export function provideRegistration(mode: RegistrationMode): Registration {
  const r = registration(mode)
  provide(KEY, r)
  return r
}

export function useRegistrationForm(): Registration {
  const r = inject(KEY)
  if (!r) throw new Error('a registration step outside its form')
  return r
}
