import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('../libs/http', async (real) => ({ ...(await real<typeof import('../libs/http')>()), request: vi.fn() }))
vi.mock('../platform/push', () => ({ registerPushUser: vi.fn(async () => {}), unregisterPushUser: vi.fn(async () => {}) }))

import { request } from '../libs/http'
import { registerPushUser, unregisterPushUser } from '../platform/push'
import { getStorage, setStorage } from '../platform/storage'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { labelOf, sessionHeld, useStore } from './index'

/** Dictionary replies the test releases one by one. */
let pending: { path: string; resolve: (rows: unknown) => void; reject: (e: Error) => void }[]

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  pending = []
  vi.mocked(request).mockImplementation(
    (_method: string, path: string) =>
      new Promise((resolve, reject) =>
        pending.push({ path, resolve: (rows) => resolve({ code: 200, message: '', data: rows }), reject }),
      ) as any,
  )
})

const flush = () => new Promise((r) => setTimeout(r, 0))
const sexRows = [
  { value: '1', label: '男' },
  { value: '2', label: '女' },
]

describe('session', () => {
  it('keeps the sign-in in the store and storage, registers push for the user, and ignores a second login', () => {
    const store = useStore()
    store.login({ token: 'tk1', user: { id: 5, username: 'guide' } })
    expect([store.hasLogin, store.token, store.userInfo.username]).toEqual([true, 'tk1', 'guide'])
    expect([getStorage('token'), getStorage('userInfo')]).toEqual(['tk1', { id: 5, username: 'guide' }])
    expect(registerPushUser).toHaveBeenCalledWith(5)
    const held = sessionHeld()

    store.login({ token: 'tk2', user: { id: 6, username: 'driver' } })
    expect([store.token, store.userInfo.id, getStorage('token'), getStorage('userInfo').id]).toEqual(['tk1', 5, 'tk1', 5])
    expect(registerPushUser).toHaveBeenCalledTimes(1)
    // the ignored sign-in started no session of its own
    expect(held()).toBe(true)
  })

  it.each([
    ['a token without a user', { token: 'tk' }],
    ['a user without a token', { user: { id: 1 } }],
    ['nothing', undefined],
  ])('login with %s signs out and clears storage', (_name, result) => {
    setStorage('token', 'old')
    setStorage('userInfo', { id: 9 })
    const store = useStore()
    store.login(result as any)
    expect(store.hasLogin).toBe(false)
    expect([getStorage('token'), getStorage('userInfo')]).toEqual(['', ''])
    expect(unregisterPushUser).toHaveBeenCalled()
  })

  it('logout ends the session and keeps the role flags, the cache, the unread count and the hand-offs', () => {
    const store = useStore()
    store.login({ token: 'tk', user: { id: 1 } })
    setStorage('searchData', { keyword: 'sofa' })
    store.SET_IS_GUIDE(true)
    store.SET_IS_Logistics(1)
    store.choosedCustomer('张三')
    store.commit('chooseGuideBill', 'B-1')
    store.noRead = '3'
    const held = sessionHeld()
    store.logout()
    expect(held()).toBe(false)
    expect([store.hasLogin, store.token, store.userInfo]).toEqual([false, '', {}])
    expect([getStorage('token'), getStorage('userInfo'), getStorage('searchData')]).toEqual(['', '', ''])
    expect([store.isGuide, store.isLogistics, store.isProxy, store.chooseCustomer, store.chooseGuideBill, store.noRead]).toEqual([
      true,
      1,
      false,
      '张三',
      'B-1',
      '3',
    ])
    expect(unregisterPushUser).toHaveBeenCalledTimes(1)
    // nor does the same account's next sign-in bring the ended session back
    store.login({ token: 'tk', user: { id: 1 } })
    expect(held()).toBe(false)
  })

  it('commit reaches every mutation by name, the same-named hand-offs included', () => {
    const store = useStore()
    store.commit('SET_IS_FACTORY', true)
    store.commit('choosedCustomer', '李四')
    store.commit('choosedCustomerId', '42')
    store.commit('guideRestaurantId', [1, 2])
    store.commit('updateGoodsInfo', { sku: 'x' })
    store.commit('login', { token: 't', user: { id: 2 } })
    expect([store.isFactory, store.chooseCustomer, store.choosedCustomerId, store.guideRestaurantId, store.goodsInfo, store.hasLogin]).toEqual([
      true,
      '李四',
      '42',
      [1, 2],
      { sku: 'x' },
      true,
    ])
  })
})

describe('dictionaries', () => {
  it('setDictList loads each new key once, skipping empty and cached keys, with the lookup there at once', async () => {
    const store = useStore()
    store.dictList.bool = []
    store.setDictList(['sex', '', 'bool', 'personCategory'])
    expect(pending.map((p) => p.path)).toEqual(['api/v1/dict/type/sex', 'api/v1/dict/type/personCategory'])
    expect(store.labels.sex).toEqual({})
    expect(store.labels.sex['1']).toBeUndefined()

    pending[0].resolve(sexRows)
    await flush()
    expect(store.labels.sex).toEqual({ '1': '男', '2': '女' })
    expect(store.dictList.sex).toEqual(sexRows)

    store.setDictList(['sex'])
    expect(pending).toHaveLength(2)
  })

  it('a failed load caches nothing, and the next setDictList asks again', async () => {
    const store = useStore()
    store.setDictList(['sex'])
    pending[0].reject(new Error('Error'))
    await flush()
    expect([store.dictList.sex, store.labels.sex]).toEqual([undefined, {}])
    store.setDictList(['sex'])
    expect(pending).toHaveLength(2)
  })

  it('setDict resolves at once from the cache and still refreshes it', async () => {
    const store = useStore()
    store.dictList.sex = [{ value: '1', label: '旧' }]
    await expect(store.setDict('sex')).resolves.toEqual([{ value: '1', label: '旧' }])
    expect(pending).toHaveLength(1)
    pending[0].resolve(sexRows)
    await flush()
    expect(store.dictList.sex).toEqual(sexRows)
    expect(store.labels.sex['2']).toBe('女')
  })

  it('setDict without a cache waits for the rows; a one-element list names the key; an empty key sends nothing', async () => {
    const store = useStore()
    const rows = store.setDict(['sex'])
    expect(store.labels.sex).toEqual({})
    pending[0].resolve(sexRows)
    await expect(rows).resolves.toEqual(sexRows)
    await expect(store.setDict('')).rejects.toBeInstanceOf(Error)
    const failing = store.setDict('bool')
    pending[1].reject(new Error('Error'))
    await expect(failing).rejects.toThrow('Error')
    expect(pending).toHaveLength(2)
  })

  it('an older reply that arrives after a newer one for the same key is dropped', async () => {
    const store = useStore()
    store.setDictList(['sex'])
    const newer = store.setDict('sex')
    pending[1].resolve(sexRows)
    await newer
    pending[0].resolve([{ value: '1', label: '旧' }])
    await flush()
    expect(store.dictList.sex).toEqual(sexRows)
    expect(store.labels.sex['1']).toBe('男')
  })

  it('a label asks for a type whose rows are neither in nor on their way, and a view drawing it updates when they arrive', async () => {
    const store = useStore()
    const tick = ref(0)
    const view = mount(defineComponent({ render: () => h('span', [tick.value, labelOf('sex', '2'), '|', labelOf('sex', 1)]) }))
    const redraw = async () => {
      tick.value++
      await flush()
    }
    expect(view.text()).toBe('0|')
    await flush()
    expect(pending.map((p) => p.path)).toEqual(['api/v1/dict/type/sex'])
    // drawn again while the rows are on their way: no second request
    await redraw()
    expect(pending).toHaveLength(1)
    // a load that failed is asked for again the next time the label is drawn
    pending[0].reject(new Error('Error'))
    await flush()
    expect(pending).toHaveLength(1)
    await redraw()
    expect(pending.map((p) => p.path)).toEqual(['api/v1/dict/type/sex', 'api/v1/dict/type/sex'])
    pending[1].resolve(sexRows)
    await flush()
    expect(view.text()).toBe('2女|男')
    await redraw()
    // rows in, or a type the screen itself asked for and still on its way, are not asked for by drawing them
    store.setDictList(['bool'])
    expect([labelOf('bool', '1'), labelOf('sex', null)]).toEqual(['', ''])
    await flush()
    expect(pending).toHaveLength(3)
  })
})
