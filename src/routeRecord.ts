// What the page table knows of a route. Apart from the table itself, so the entry page's record is known before
// the table arrives and the table can build on the same defaults.

export interface RouteFlags {
  /** the back key on this page leaves the app */
  quit?: boolean
  /** drawn by the platform's native renderer */
  native?: boolean
}

export interface WindowStyle {
  /** the system bar's title, where that bar is shown */
  navigationBarTitleText?: string
  navigationStyle: 'custom' | 'default'
  titleNView: boolean
  autoBackButton: boolean
  bounce: boolean
  navigationBarTextStyle?: 'black' | 'white'
  navigationBarBackgroundColor?: string
  enablePullDownRefresh: false
}

export interface RouteRecord {
  /** with a leading "/" */
  path: string
  flags: RouteFlags
  window: WindowStyle
  /** the title the page's own navigation bar draws; "" where it shows none */
  title: string
  /** main, pagesA, pagesB/merchants or pagesC */
  pkg: string
}

export const defaultWindow: WindowStyle = {
  navigationStyle: 'custom',
  titleNView: false,
  autoBackButton: true,
  bounce: true,
  enablePullDownRefresh: false,
}

/** Every launch starts here, so its record is known before the page table arrives. */
export const entryRoute: RouteRecord = {
  path: '/pages/login/login',
  pkg: 'main',
  title: '',
  flags: { quit: true },
  window: { ...defaultWindow },
}

/**
 * The tab container, where signing in lands, is known at once too: the road from the sign-in tap to the home
 * menu needs neither the page table nor the map of screens, which follow once the menu is drawn.
 */
export const homeRoute: RouteRecord = {
  path: '/pages/index/index',
  pkg: 'main',
  title: '',
  flags: {},
  window: { ...defaultWindow },
}
