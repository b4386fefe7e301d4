/*
 * Checks push setup and per-session registration against mocked Capacitor plugins, with the
 * platform forced to native. The first group counts click listeners; the second follows the order
 * of register and release through the shared `calls` log.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` factories are lifted above the imports, so what they refer to must be created in
 * `vi.hoisted` to exist by then.
 */
const listeners = vi.hoisted(() => ({ push: vi.fn(async () => ({})), local: vi.fn(async () => ({})) }))
const calls = vi.hoisted(() => [] as string[])
vi.mock('./system', () => ({ isNative: () => true }))
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    checkPermissions: async () => ({ receive: 'granted' }),
    requestPermissions: async () => ({ receive: 'granted' }),
    register: async () => void calls.push('register'),
    // a release that takes its time, as the phone's does
    unregister: () => new Promise<void>((r) => setTimeout(() => (calls.push('unregister'), r()), 20)),
    addListener: listeners.push,
  },
}))
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: { requestPermissions: async () => ({}), addListener: listeners.local },
}))

import { enableAutomaticPush, registerPushUser, unregisterPushUser } from './push'

describe('automatic push on the phone', () => {
  it('adds its click listeners once, however often it is turned on', async () => {
    // The overlapping pair must share one pending promise; the later call finds it already settled
    // and still reuses it.
    await Promise.all([enableAutomaticPush(), enableAutomaticPush()])
    await enableAutomaticPush()
    expect([listeners.push.mock.calls.length, listeners.local.mock.calls.length]).toEqual([1, 1])
  })
})

describe('push registration per session', () => {
  it('registers again at every sign-in, after the release of the session before it', async () => {
    // Turning push on in the test above also logged a 'register', which would otherwise lead this
    // list.
    calls.length = 0
    const noted = vi.spyOn(console, 'debug').mockImplementation(() => {})
    await registerPushUser(1)
    // Not awaited, so the sign-in for user 2 is asked for while the 20 ms release is still
    // outstanding. Without the queue, the second 'register' would be logged before 'unregister'.
    void unregisterPushUser()
    await registerPushUser(2)
    expect(calls).toEqual(['register', 'unregister', 'register'])
    expect(noted.mock.calls).toEqual([
      ['push registered for user', 1],
      ['push registered for user', 2],
    ])
  })
})
