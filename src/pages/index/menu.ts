// The menu tree and the user info as the tab container turns them into the home menu, the tab bar, the role
// lists and the role flags. Both icon texts are cut by character position only: the service pads its fields
// to fixed widths and separators may occur inside them.
import { pageAddress, type PageAddress } from '../../platform/navigation'

export type TabCode = 'home' | 'report' | 'mall' | 'xiaoxi' | 'mine' | 'approve'
export const TAB_CODES: readonly TabCode[] = ['home', 'report', 'mall', 'xiaoxi', 'mine', 'approve']

export function isTabCode(code: unknown): code is TabCode {
  return TAB_CODES.includes(code as TabCode)
}

/** The tab whose link carries the unread badge. */
export const NOTICE_LINK = 'pages/mine/notice/notice'

export interface MenuEntry {
  link?: string
  text?: string
  hidden?: unknown
  icon?: string
  backgroundColor?: string
  [key: string]: unknown
}

export interface MenuGroup {
  text?: string
  meta?: { title?: string }
  children?: MenuEntry[]
  [key: string]: unknown
}

export interface TabEntry {
  code?: string
  link?: string
  text?: string
  icon?: string
  icon1?: string
  icon2?: string
  [key: string]: unknown
}

/** A row of the received-notice list: the container fetches it, the notices tab shows it. */
export interface ReceivedNotice {
  title?: string
  sendTime?: string
  sysrNoticeDetail?: { id?: string | number; readStatus?: string }
  [key: string]: unknown
}

/** Characters 0–39: the background style; 40–44 skipped; 45 on: the picture's name without extension. */
export function decodeMenuIcon(icon: string): { backgroundColor: string; icon: string } {
  return { backgroundColor: icon.slice(0, 40), icon: '../../static/menu/' + icon.slice(45) + '.png' }
}

/** Characters 0–7: the normal picture's file; 8 skipped; 9 on: the highlighted picture's file. */
export function decodeTabIcon(icon: string): { icon1: string; icon2: string } {
  return { icon1: '/static/tabbar/' + icon.slice(0, 8), icon2: '/static/tabbar/' + icon.slice(9) }
}

/** The service marks a hidden entry with 1, "1" or true. */
export function isHidden(hidden: unknown): boolean {
  return hidden === 1 || hidden === '1' || hidden === true
}

/**
 * Removes the hidden entries of every group and decodes the icon of each entry that stays, in place. Walking
 * each group from its last entry to its first means a removal never shifts an entry that is still to be
 * visited, so every remaining entry is decoded exactly once.
 */
export function prepareMenuGroups(groups: MenuGroup[]): MenuGroup[] {
  for (const group of groups) {
    const entries = group.children
    if (!Array.isArray(entries)) continue
    for (let i = entries.length - 1; i >= 0; i--) {
      const entry = entries[i]
      if (isHidden(entry.hidden)) {
        entries.splice(i, 1)
        continue
      }
      if (typeof entry.icon === 'string' && entry.icon) Object.assign(entry, decodeMenuIcon(entry.icon))
      else delete entry.icon
    }
  }
  return groups
}

export function prepareTabs(tabs: TabEntry[]): TabEntry[] {
  for (const tab of tabs) Object.assign(tab, decodeTabIcon(typeof tab.icon === 'string' ? tab.icon : ''))
  return tabs
}

/** One "key:value" per user-info key that begins with "is", in the reply's key order. */
export function buildUserRoles(info: Record<string, unknown>): string[] {
  return Object.keys(info)
    .filter((key) => key.startsWith('is'))
    .map((key) => key + ':' + String(info[key]))
}

/** The role-flag mutations in the order they are committed, each with the user-info key it takes. */
export const FLAG_MUTATIONS = [
  ['SET_IS_FACTORY', 'isFactory'],
  ['SET_IS_CUSTOMER', 'isCustomer'],
  ['SET_IS_ADMIN', 'isAdmin'],
  ['SET_IS_GUESTS', 'isGuests'],
  ['SET_IS_PARTNER', 'isPartner'],
  ['SET_IS_HOTEL', 'isHotel'],
  ['SET_IS_DRIVER', 'isDriver'],
  ['SET_IS_WORKER', 'isWorker'],
  ['SET_IS_GUIDE', 'isGuide'],
  ['SET_IS_Logistics', 'isLogistics'],
] as const

export type FlagMutation = (typeof FLAG_MUTATIONS)[number][0]

/** Commits the ten role flags, each with the user info's value as it comes. */
export function commitRoleFlags(store: Record<FlagMutation, (value: any) => void>, info: Record<string, unknown>): void {
  for (const [mutation, key] of FLAG_MUTATIONS) store[mutation](info[key])
}

/** The index of the tab entry of code "xiaoxi" (the last one when there are several), -1 when none. */
export function noticeTabIndex(tabs: TabEntry[]): number {
  let found = -1
  tabs.forEach((t, i) => {
    if (t.code === 'xiaoxi') found = i
  })
  return found
}

/**
 * Where a menu link leads: "../departgroupManage…" lives in the pagesA package and "../merchants…" in
 * pagesB; any other link is opened as the service gives it. A query the link carries is read here.
 */
export function ownerRoute(link: string): PageAddress {
  let to = link
  if (to.startsWith('../departgroupManage')) to = '/pagesA' + to.slice(2)
  if (to.startsWith('../merchants')) to = '/pagesB' + to.slice(2)
  return pageAddress(to)
}
