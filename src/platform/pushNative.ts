// The phone's side of push and local notifications: loaded only where the client runs as the app, so the
// browser's first page does not carry it.
import type { ShownNotification } from './push'

type Click = (n: ShownNotification) => void

export async function registerNativePush(fireClick: Click): Promise<void> {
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

export async function scheduleLocal(n: ShownNotification): Promise<void> {
  try {
    const { LocalNotifications } = await import('@capacitor/local-notifications')
    await LocalNotifications.schedule({ notifications: [{ id: n.id, title: n.title, body: n.body, extra: n.payload }] })
  } catch (e) {
    console.debug('local notification failed', (e as Error).message)
  }
}

export async function clearDelivered(): Promise<void> {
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

export function registerUser(userId: string | number): Promise<void> {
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

export function unregisterUser(): Promise<void> {
  return inTurn(async () => {
    try {
      const { PushNotifications } = await import('@capacitor/push-notifications')
      await PushNotifications.unregister()
    } catch {
      /* not registered */
    }
  })
}
