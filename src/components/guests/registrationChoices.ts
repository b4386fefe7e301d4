// What the registration's popups offer to choose from: the home styles, the partner's areas, the VIP cards, the
// main guest's sex, and one day and one time picker for the whole form.
import { computed, reactive, ref } from 'vue'
import type { DictRow } from '../ecip/dict'
import { currentToken } from '../../libs/http'
import { dictionaries } from '@/api/dict'
import { partners } from '@/api/guests'
import { vipCards as cardList } from '@/api/vip'
import { useStore } from '../../store'
import { showActionSheet } from '../../platform/dialogs'
import { useLatest } from '../../libs/latest'
import { HOME_STYLES, empty, parseAreas, tickRows, type Rec, type Ticked } from './registration'
import type { FormState } from './registrationState'

interface StyleRow {
  rows: Ticked[]
  open: boolean
}

export interface Card extends Rec {
  checked: boolean
}

/** The home styles: each refetch supersedes an earlier one still answering. */
export function homeStyles({ formItem }: FormState) {
  const styles = reactive<Record<string, StyleRow>>(
    Object.fromEntries(HOME_STYLES.map(([k]) => [k, { rows: [], open: false }])),
  )
  const latest = useLatest()
  async function fetchStyles(): Promise<boolean> {
    const current = latest.ask()
    for (const [key] of HOME_STYLES) {
      try {
        const r = await dictionaries.rows({ type: key })
        if (!current()) return false
        styles[key].rows = (Array.isArray(r.data) ? r.data : []).map((d) => ({
          value: d.value,
          label: d.label,
          checked: false,
        }))
      } catch {
        return false
      }
    }
    return current()
  }
  function toggleStyle(key: string, row: Ticked) {
    const values = styles[key].rows.filter((r) => (r === row ? !r.checked : r.checked)).map((r) => r.value)
    formItem.value[key] = tickRows(styles[key].rows, values)
  }
  /** Ticks the stored styles item by item: a stored "床头柜" is not a tick on "床". */
  function tickStored() {
    for (const [key] of HOME_STYLES) {
      const text = formItem.value[key]
      const items = typeof text === 'string' && text ? text.split(',') : null
      if (items) for (const r of styles[key].rows) r.checked = items.includes(String(r.label))
    }
  }
  return { styles, fetchStyles, toggleStyle, tickStored, HOME_STYLES }
}

/** The signed-in partner's areas. */
export function partnerAreas({ formItem }: FormState) {
  const store = useStore()
  const areas = ref<{ value: string; name: string }[]>([])
  const areaCurrent = ref(-1)
  const areaOptions = computed(() => areas.value.map((a) => ({ text: a.name, value: a.value })))
  // the picker opens on the area the form holds: the one chosen here, else the stored one of that name
  const areaChosen = computed(() => {
    const name = formItem.value.area
    const here = areas.value.find((a) => Number(a.value) === areaCurrent.value && a.name === name)
    return (here ?? areas.value.find((a) => a.name === name))?.value
  })
  async function fetchAreas() {
    const username = store.userInfo?.username
    if (!username) return
    try {
      const r = await partners.areas({ username, token: currentToken() })
      areas.value = parseAreas(r.data)
    } catch {
      // the request client has told the user; the popup stays empty
    }
  }
  function chooseArea(value: string | number) {
    const a = areas.value.find((x) => x.value === String(value))
    if (!a) return
    areaCurrent.value = Number(a.value)
    formItem.value.area = a.name
  }
  return { areaOptions, areaChosen, fetchAreas, chooseArea }
}

/**
 * The free VIP cards, ordinary and special, each ticked card's id joined into its field; each refetch
 * supersedes an earlier one still answering.
 */
export function vipCards({ formItem }: FormState) {
  const cards = reactive<{ ordinary: Card[]; special: Card[] }>({ ordinary: [], special: [] })
  const cardPopup = ref<'' | 'ordinary' | 'special'>('')
  const cardTicks = ref(new Set<string>())
  const cardField = { ordinary: 'vipCard', special: 'specialVipCard' } as const
  const latest = useLatest()
  async function fetchCards(): Promise<boolean> {
    const current = latest.ask()
    const one = async (category: number) => {
      const r = await cardList.list({ size: 300, current: 1 }, { cardStatus: 0, category })
      return ((r.data?.records ?? []) as Rec[]).map((c) => ({ ...c, checked: false }))
    }
    try {
      const ordinary = await one(0)
      if (!current()) return false
      cards.ordinary = ordinary
      const special = await one(-1)
      if (!current()) return false
      cards.special = special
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
  /** Marks the cards a stored registration holds. */
  function tickStored(rec: Rec) {
    const selected = (k: string) => (empty(rec[k]) ? null : String(rec[k]).split(','))
    const vips = selected('vipCard')
    const specials = selected('specialVipCard')
    if (vips) for (const c of cards.ordinary) c.checked = vips.includes(String(c.id))
    if (specials) for (const c of cards.special) c.checked = specials.includes(String(c.id))
  }
  return { cards, cardPopup, fetchCards, openCards, tickCard, tickStored }
}

/** The main guest's sex on a stored registration: "男" / "女", kept as the sex dictionary's value. */
export function mainSex({ formItem, copyToMain }: FormState) {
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
  return { sexRows, sexShown, chooseSex }
}

/** One day and one time picker for the whole form, each writing back through the setter it was opened with. */
export function dayTimePickers() {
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
  return { dayPick, pickDay, timePick, pickTime, timeChosen }
}
