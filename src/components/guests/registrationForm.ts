// The five-step registration form, held once per page and shared by its step components: a new registration
// ("add") ends in the draft box; a stored one ("edit") is changed there by draft updates and submitted through
// the service's check. Each concern is a piece of its own (the form's state, the popups' choices, its people,
// its record), made here once per page; each step takes only the pieces it draws.
import { inject, provide, type InjectionKey } from 'vue'
import { loadDict } from '../ecip/dict'
import { permission } from '../../libs/permission'
import { globalData } from '../../appGlobal'
import { onLoad, onShow } from '../../platform/lifecycle'
import { formState, type RegistrationMode } from './registrationState'
import { dayTimePickers, homeStyles, mainSex, partnerAreas, vipCards } from './registrationChoices'
import { registrationMembers, registrationRooms } from './registrationPeople'
import { registrationRecord } from './registrationRecord'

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
