// The allocation row of the borrowing screens: shown to users whose guide flag is false, it opens the allocation
// chooser and shows the bill chosen there, read from the store each time the screen is shown.
import { computed, ref } from 'vue'
import { globalData } from '../../appGlobal'
import { permission } from '../../libs/permission'
import { useStore } from '../../store'
import { onShow } from '../../platform/lifecycle'
import { navigateTo } from '../../platform/navigation'

export const ALLOCATION_CHOOSER = '/components/customer/guideDistribution'

export function useAllocationRow() {
  const store = useStore()
  const guideBill = ref('')
  const userRoles = ref<string[]>([])
  const shown = computed(() => permission('isGuide:false', userRoles.value))
  onShow(() => {
    userRoles.value = [...globalData.userRoles]
    guideBill.value = String(store.chooseGuideBill ?? '')
  })
  return { guideBill, shown, choose: () => void navigateTo(ALLOCATION_CHOOSER) }
}

/** Forgets the allocation chosen last, as the borrowing list does each time it is shown. */
export function clearAllocation(): void {
  const store = useStore()
  store.commit('chooseGuideDistribute', '')
  store.commit('chooseGuideName', '')
  store.commit('chooseGuideBill', '')
}
