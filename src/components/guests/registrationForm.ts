// The five-step registration form, held once per page and shared by its step components: a new registration
// ("add") ends in the draft box; a stored one ("edit") is changed there by draft updates and submitted through
// the service's check. The form's own state is here; each concern is a piece of its own (registrationChoices,
// registrationPeople, registrationRecord), and each step takes only the pieces it draws.
import { computed, inject, provide, ref, type InjectionKey } from 'vue'
import { loadDict } from '../ecip/dict'
import { currentToken } from '../../libs/http'
import { permission } from '../../libs/permission'
import { globalData } from '../../appGlobal'
import { onLoad, onShow } from '../../platform/lifecycle'
import { showToast } from '../../platform/dialogs'
import { STEPS, earliestDay, members, type Rec } from './registration'
import { dayTimePickers, homeStyles, mainSex, partnerAreas, vipCards } from './registrationChoices'
import { registrationMembers, registrationRooms } from './registrationPeople'
import { registrationRecord } from './registrationRecord'

export type RegistrationMode = 'add' | 'edit'

function formState(mode: RegistrationMode) {
  const editing = mode === 'edit'
  const formItem = ref<Rec>({
    ...(editing ? {} : { isTemporary: 0 }),
    guestsDetailList: [],
    guestsRoomDetailList: [],
  })
  const list = computed(() => members(formItem.value))
  const step = ref(0)
  const nowDate = ref(earliestDay(0))
  const toast = (title: string, duration?: number) => showToast({ title, icon: 'none', duration })

  function lastStep() {
    if (step.value === 0) return toast('当前是第一步', 1000)
    step.value--
  }
  function nextStep() {
    if (step.value === STEPS.length - 1) return toast('当前是最后一步', 1000)
    step.value++
  }
  function copyToMain(key: string, asText = false) {
    const m = list.value[0]
    if (m) m[key] = asText ? String(formItem.value[key] ?? '') : formItem.value[key]
  }
  function setTemporary(v: '0' | '1') {
    formItem.value.isTemporary = v
    nowDate.value = earliestDay(v)
  }
  function filesChanged(refs: { url?: string }[]) {
    formItem.value.uploadFile = refs.length ? (refs[0].url ?? '') : false
  }

  return {
    editing,
    formItem,
    loaded: ref(!editing),
    step,
    nowDate,
    showRoles: ref(false),
    id: ref(''),
    isBillSubmissionStatus: ref(false),
    isShowSavaDataButton: ref(false),
    uploadHeader: { token: currentToken() },
    list,
    rooms: computed<Rec[]>(() => formItem.value.guestsRoomDetailList ?? []),
    toast,
    lastStep,
    nextStep,
    copyToMain,
    setTemporary,
    filesChanged,
    temporaryText: computed(() => (String(formItem.value.isTemporary) === '1' ? '是' : '否')),
    STEPS,
  }
}

export type FormState = ReturnType<typeof formState>

function registration(mode: RegistrationMode) {
  const form = formState(mode)
  const styles = homeStyles(form)
  const cards = vipCards(form)
  const pieces = {
    form,
    styles,
    areas: partnerAreas(form),
    cards,
    sex: mainSex(form),
    pickers: dayTimePickers(),
    members: registrationMembers(form),
    rooms: registrationRooms(form),
    record: registrationRecord(form, styles, cards),
  }
  const { areas, sex, record } = pieces

  onLoad((query) => {
    void styles.fetchStyles()
    if (form.editing) {
      form.id.value = String(query.id ?? '')
      void loadDict('sex')
        .then((rows) => (sex.sexRows.value = rows))
        .catch(() => {})
      void record.loadRecord()
    } else {
      void cards.fetchCards()
      form.formItem.value.guestsDetailList.push({ relationship: 5 })
    }
    void areas.fetchAreas()
  })
  onShow(() => {
    form.showRoles.value = permission('isPartner:true', globalData.userRoles)
  })
  return pieces
}

export type Registration = ReturnType<typeof registration>
const KEY: InjectionKey<Registration> = Symbol('registration')

/** The page's form: made once by the page and handed to its steps. */
export function provideRegistration(mode: RegistrationMode): Registration {
  const r = registration(mode)
  provide(KEY, r)
  return r
}

/** The pieces of the page's form a step draws. */
export function useRegistration(): Registration {
  const r = inject(KEY)
  if (!r) throw new Error('a registration step outside its form')
  return r
}
