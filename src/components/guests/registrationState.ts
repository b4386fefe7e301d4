// The registration form's own state: the record being edited, the step shown, the earliest day, and the few
// helpers every step shares.
import { computed, ref } from 'vue'
import { currentToken } from '../../libs/http'
import { showToast } from '../../platform/dialogs'
import { STEPS, earliestDay, members, type Rec } from './registration'

export type RegistrationMode = 'add' | 'edit'

/**
 * Each call builds its own refs, so two open forms share no state.
 */
export function formState(mode: RegistrationMode) {
  const editing = mode === 'edit'
  // Both lists exist from the start, so rows can be pushed before a record arrives. Only the add
  // page presets `isTemporary`.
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
    // Together with `nextStep` this keeps the step between 0 and STEPS.length - 1; at either end
    // the step stays put and a toast is shown.
    step.value--
  }
  function nextStep() {
    if (step.value === STEPS.length - 1) return toast('当前是最后一步', 1000)
    step.value++
  }
  // The target is the first member in the list; with no members nothing is written. With `asText`,
  // 1 becomes '1' and null becomes ''.
  function copyToMain(key: string, asText = false) {
    const m = list.value[0]
    if (m) m[key] = asText ? String(formItem.value[key] ?? '') : formItem.value[key]
  }
  // The earliest day depends on this choice, so both change together.
  function setTemporary(v: '0' | '1') {
    formItem.value.isTemporary = v
    nowDate.value = earliestDay(v)
  }
  // Only the first file counts: its address, or '' if it has none. An empty list stores false.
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
