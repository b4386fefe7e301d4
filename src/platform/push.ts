// Push and local notifications, the badge number and the notification click.
// On the phone this is the push and local-notification plugins; in a browser the notification area is a
// list kept here (tests and the demo read it), so every road can still be walked.
import { reactive } from 'vue'
import { isNative } from './system'

export interface ShownNotification {
  id: number
  title: string
  body: string
  payload?: unknown
}

export const notificationArea = reactive({
  automatic: false,
  items: [] as ShownNotification[],
  badge: 0,
})

type ClickHandler = (n: ShownNotification) => void
const clickHandlers = new Set<ClickHandler>()
let nextId = 1

let enabled: Promise<void> | null = null
const native = () => import('./pushNative')

/** Turns automatic push on; the phone's listeners are added once however often it is called. */
export function enableAutomaticPush(): Promise<void> {
  notificationArea.automatic = true
  if (!isNative()) return Promise.resolve()
  return (enabled ??= native().then(
    (m) => m.registerNativePush(fireClick),
    (e) => console.debug('push could not be enabled', (e as Error).message),
  ))
}

export function onNotificationClick(fn: ClickHandler): () => void {
  clickHandlers.add(fn)
  return () => clickHandlers.delete(fn)
}

/** A click on a notification of the area, as the phone delivers it. */
export function fireClick(n: ShownNotification): void {
  for (const fn of [...clickHandlers]) fn(n)
}

export async function createLocalNotification(title: string, body: string, payload?: unknown): Promise<void> {
  const n: ShownNotification = { id: nextId++, title, body, payload }
  notificationArea.items.push(n)
  if (!isNative()) return
  await native().then(
    (m) => m.scheduleLocal(n),
    (e) => console.debug('local notification failed', (e as Error).message),
  )
}

export async function setBadge(count: number): Promise<void> {
  notificationArea.badge = Number(count) || 0
  // The web view's badge API where the browser has one; the phone's launcher badge follows the local notifications.
  const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void> }
  try {
    await nav.setAppBadge?.(notificationArea.badge)
  } catch {
    /* badge unsupported here */
  }
}

export async function clearNotifications(): Promise<void> {
  notificationArea.items.splice(0)
  if (!isNative()) return
  await native().then(
    (m) => m.clearDelivered(),
    () => undefined, // nothing to clear without the phone's side
  )
}

/**
 * Registration of this phone with the push service for one user, at every sign-in: a sign-out releases the
 * registration, so the next session must ask for it again. A browser has no push identity.
 */
export function registerPushUser(userId: string | number): Promise<void> {
  if (!isNative()) return Promise.resolve()
  return native().then((m) => m.registerUser(userId))
}

export function unregisterPushUser(): Promise<void> {
  if (!isNative()) return Promise.resolve()
  return native().then(
    (m) => m.unregisterUser(),
    () => undefined, // not registered
  )
}
