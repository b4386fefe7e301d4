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

/** Turns automatic push on; the phone's listeners are added once however often it is called. */
export function enableAutomaticPush(): Promise<void> {
  notificationArea.automatic = true
  if (!isNative()) return Promise.resolve()
  return (enabled ??= registerNativePush())
}

async function registerNativePush(): Promise<void> {
  try {
    const { PushNotifications } = await import('@capacitor/push-notifications')
    const perm = await PushNotifications.requestPermissions()
    if (perm.receive === 'granted') await PushNotifications.register()
    await PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
      fireClick({ id: Number(a.notification.id) || 0, title: a.notification.title ?? '', body: a.notification.body ?? '', payload: a.notification.data }),
    )
    const { LocalNotifications } = await import('@capacitor/local-notifications')
    await LocalNotifications.requestPermissions()
    await LocalNotifications.addListener('localNotificationActionPerformed', (a) =>
      fireClick({ id: a.notification.id, title: a.notification.title, body: a.notification.body, payload: a.notification.extra }),
    )
  } catch (e) {
    console.debug('push could not be enabled', (e as Error).message)
  }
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
  try {
    const { LocalNotifications } = await import('@capacitor/local-notifications')
    await LocalNotifications.schedule({ notifications: [{ id: n.id, title, body, extra: payload }] })
  } catch (e) {
    console.debug('local notification failed', (e as Error).message)
  }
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
  try {
    const { PushNotifications } = await import('@capacitor/push-notifications')
    await PushNotifications.removeAllDeliveredNotifications()
    const { LocalNotifications } = await import('@capacitor/local-notifications')
    const pending = await LocalNotifications.getDeliveredNotifications()
    await LocalNotifications.removeDeliveredNotifications(pending)
  } catch {
    /* nothing delivered */
  }
}

// Sign-in and sign-out follow each other quickly (a "LOGINOUT" and a new sign-in): their registration steps
// run one after another, so a late release can never undo the registration of the session that followed it.
let registration: Promise<void> = Promise.resolve()
function inTurn(step: () => Promise<void>): Promise<void> {
  registration = registration.then(step, step)
  return registration
}

/**
 * Registration of this phone with the push service for one user, at every sign-in: a sign-out releases the
 * registration, so the next session must ask for it again. A browser has no push identity.
 */
export function registerPushUser(userId: string | number): Promise<void> {
  if (!isNative()) return Promise.resolve()
  return inTurn(async () => {
    const { PushNotifications } = await import('@capacitor/push-notifications')
    let perm = await PushNotifications.checkPermissions()
    if (perm.receive === 'prompt' || perm.receive === 'prompt-with-rationale')
      perm = await PushNotifications.requestPermissions()
    if (perm.receive !== 'granted') return
    await PushNotifications.register()
    console.debug('push registered for user', userId)
  })
}

export function unregisterPushUser(): Promise<void> {
  if (!isNative()) return Promise.resolve()
  return inTurn(async () => {
    try {
      const { PushNotifications } = await import('@capacitor/push-notifications')
      await PushNotifications.unregister()
    } catch {
      /* not registered */
    }
  })
}
