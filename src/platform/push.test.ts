import { describe, expect, it, vi } from 'vitest'

const listeners = vi.hoisted(() => ({ push: vi.fn(async () => ({})), local: vi.fn(async () => ({})) }))
vi.mock('./system', () => ({ isNative: () => true }))
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: { requestPermissions: async () => ({ receive: 'granted' }), register: async () => {}, addListener: listeners.push },
}))
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: { requestPermissions: async () => ({}), addListener: listeners.local },
}))

import { enableAutomaticPush } from './push'

describe('automatic push on the phone', () => {
  it('adds its click listeners once, however often it is turned on', async () => {
    await Promise.all([enableAutomaticPush(), enableAutomaticPush()])
    await enableAutomaticPush()
    expect([listeners.push.mock.calls.length, listeners.local.mock.calls.length]).toEqual([1, 1])
  })
})
