// The registration's people: its members, and its rooms with their room types and the members staying in them.
import { ref } from 'vue'
import { roomTypes as roomTypeList } from '@/api/stays'
import { showModal, showToast } from '../../platform/dialogs'
import { useLatest } from '../../libs/latest'
import type { Rec } from './registration'
import type { FormState } from './registrationState'

/** Removes a row after a confirmation; a stored row's id is kept in `idsKey`, so the service deletes it too. */
function rowRemover({ formItem }: FormState) {
  return async function removeRow(listKey: 'guestsDetailList' | 'guestsRoomDetailList', idsKey: string, i: number) {
    const r = await showModal({ title: '注意', content: '是否确认删除此条数据' })
    if (!r.confirm) return showToast({ title: '已取消删除操作', duration: 100, icon: 'success' })
    const [gone] = formItem.value[listKey].splice(i, 1)
    if (gone?.id !== undefined && gone?.id !== null) {
      if (!Array.isArray(formItem.value[idsKey])) formItem.value[idsKey] = []
      formItem.value[idsKey].push(gone.id)
    }
  }
}

export function registrationMembers(form: FormState) {
  const { editing, formItem, list, isShowSavaDataButton, copyToMain } = form
  // A stored registration's picker values are the user's: a picker must not put its first row over them.
  // Members added on this page are new and take the first rows like on the add page.
  const fromRecord = (m: Rec) => editing && m.id !== undefined && m.id !== null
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
  function chooseMain(key: 'sex' | 'customerSource', v: unknown) {
    formItem.value[key] = v
    copyToMain(key)
  }
  return { list, fromRecord, addMember, setMember, memberSex, chooseMain, removeRow: rowRemover(form) }
}

export function registrationRooms(form: FormState) {
  const { editing, formItem, list, rooms, isShowSavaDataButton } = form
  const roomTypes = ref<Rec[]>([])
  const roomFor = ref(-1)
  const roomPopup = ref(false)
  // the room types are read again at each opening: only the latest reply counts
  const latest = useLatest()
  function addRoom() {
    formItem.value.guestsRoomDetailList.push({})
    isShowSavaDataButton.value = true
  }
  async function openRoomTypes(i: number) {
    roomFor.value = i
    roomPopup.value = true
    const current = latest.ask()
    try {
      const r = editing
        ? await roomTypeList.list(undefined, { params: { size: 100, current: 1 } })
        : await roomTypeList.list({ size: 100, current: 1 }, {})
      if (current()) roomTypes.value = r.data?.records ?? []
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
  return {
    rooms,
    removeRow: rowRemover(form),
    addRoom,
    roomTypes,
    roomPopup,
    openRoomTypes,
    chooseRoomType,
    stayPersons,
    personsPopup,
    openPersons,
    tickPerson,
  }
}
