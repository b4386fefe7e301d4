// The application object's global data and the heights of the drawn navigation bar.
import { reactive } from 'vue'

export interface TabDefinition {
  code?: string
  [key: string]: unknown
}

export const globalData = reactive({
  /** permission keys from the user info's roles; replaced on each user-info fetch */
  buttonRoles: [] as string[],
  /** one "key:value" per user-info key that begins with "is" */
  userRoles: [] as string[],
  routeTabs: [] as TabDefinition[],
})

export const bars = reactive({ StatusBar: 0, CustomBar: 0 })

/** The drawn navigation bar is the status bar plus 50 on Android and plus 45 everywhere else. */
export function customBarHeight(platform: string, statusBar: number): number {
  return statusBar + (platform === 'android' ? 50 : 45)
}
