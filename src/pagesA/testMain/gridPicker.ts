// The grid picker over the group members, as the sample's add and detail place it.
import { ref } from 'vue'
import type { Rec } from '../../family/types'
import { groupMembers } from '@/api/tours'

export { default as SearchData } from '../../components/searchData/searchData.vue'

export const gridAttrs = {
  list: groupMembers.list,
  fieldKeys: 'name|code|personCategory',
  fieldLabels: '名称|编码|人员类别',
  searchKeys: 'carNumber|code|personCategory',
  searchLabels: '名称|编码|人员类别',
  multitype: true,
}

/** The host's side: shown while `showComsData`, the choice kept in `getObj`. */
export function useGridChoice(openAtOnce: boolean) {
  const showComsData = ref(openAtOnce)
  const getObj = ref<Rec[]>([])
  function onGridChange(show: boolean, rows: Rec[]) {
    showComsData.value = !!show
    if (Array.isArray(rows) && rows.length) getObj.value = rows
    else if (!show) getObj.value = []
  }
  function toggleGrid() {
    showComsData.value = !showComsData.value
  }
  return { showComsData, getObj, onGridChange, toggleGrid }
}
