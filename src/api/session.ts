// The signed-in user's session: the menu tree, the user's own record and the sign-out.
import { change, read, takes } from './declare'
import type { Rec } from './shapes'

export const session = {
  /** the menu root with its groups, then the tab root */
  menus: read('GET', 'api/v1/mobile/routers', takes<void, void, unknown>()),
  user: read('GET', 'api/v1/vue/user/info', takes<{ token: string }, void, Rec>()),
  logout: change('GET', 'api/v1/logout', takes()),
}
