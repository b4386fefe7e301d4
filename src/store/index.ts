// The application store: what outlives a single screen — the session, the role flags, the dictionary cache,
// the unread count and the choices one screen hands to another. Only the token and the user record are kept
// in storage; every launch starts signed out.
import { defineStore, getActivePinia } from 'pinia'
import { removeStorage, setStorage } from '../platform/storage'
import { registerPushUser, unregisterPushUser } from '../platform/push'
import { storedToken } from '../libs/http'
import { dictionaries } from '@/api/dict'
import { linkSession, sessionHeld } from '../libs/sessionLink'

export interface UserRecord {
  id?: string | number
  username?: string
  realName?: string
  avatar?: string
  wxAvatarUrl?: string
  wxName?: string
  [key: string]: any
}

export interface DictRow {
  value: any
  label: any
  [key: string]: any
}

/** As the service sends it: a boolean, and some screens compare with 1. */
export type RoleFlag = boolean | number

export interface SignInResult {
  token?: string
  user?: UserRecord | null
}

/**
 * The phone's push registration for the signed-in user (the store's second notice module, apart from the
 * notice socket): registered at sign-in, released at sign-out.
 */
export const pushRegistration = {
  start(opts: { userId: string | number | undefined }): void {
    if (opts.userId === undefined || opts.userId === null) return
    void registerPushUser(opts.userId).catch((e) => console.debug('push registration failed', (e as Error)?.message))
  },
  close(): void {
    void unregisterPushUser().catch(() => undefined)
  },
}

export { sessionHeld, storedToken }

type DictCache = Pick<StoreState, 'dictList' | 'labels'>

// Dictionary requests are numbered so a reply that an answer to a later request for the same key has already
// overtaken is dropped instead of putting older rows back.
let dictSeq = 0
const dictApplied = new Map<string, number>()

/** Files a dictionary reply under its key, unless a reply to a later request for the key came first. */
function fillDict(cache: DictCache, key: string, seq: number, data: unknown): void {
  if ((dictApplied.get(key) ?? 0) > seq) return
  dictApplied.set(key, seq)
  const rows: DictRow[] = Array.isArray(data) ? data : []
  const lookup = cache.labels[key] ?? (cache.labels[key] = {})
  for (const row of rows) if (row && typeof row === 'object') lookup[row.value] = row.label
  cache.dictList[key] = rows
}

// The keys of each cache with a request on its way, and how many: a label lookup asks for none of them again.
const dictLoading = new WeakMap<DictCache, Map<string, number>>()

function loadingOf(cache: DictCache): Map<string, number> {
  let loading = dictLoading.get(cache)
  if (!loading) dictLoading.set(cache, (loading = new Map()))
  return loading
}

/** Asks for one key's rows and files them; resolves with the rows held for the key afterwards. */
function loadDict(cache: DictCache, key: string): Promise<DictRow[]> {
  const seq = ++dictSeq
  const loading = loadingOf(cache)
  loading.set(key, (loading.get(key) ?? 0) + 1)
  return dictionaries
    .rows({ type: key })
    .then((res) => {
      fillDict(cache, key, seq, res.data)
      return cache.dictList[key] ?? []
    })
    .finally(() => {
      const left = (loading.get(key) ?? 1) - 1
      if (left > 0) loading.set(key, left)
      else loading.delete(key)
    })
}

// Every sign-in and sign-out starts a new session number, so the reply to a request sent in an earlier
// session can tell that the session it belongs to is over (`sessionHeld`, which the store hands the number to).
let sessionNumber = 0

const state = () => ({
  // session
  hasLogin: false,
  userInfo: {} as UserRecord,
  token: '',
  // role flags; isProxy is declared but nothing sets it
  isAdmin: false as RoleFlag,
  isFactory: false as RoleFlag,
  isProxy: false as RoleFlag,
  isCustomer: false as RoleFlag,
  isPartner: false as RoleFlag,
  isGuide: false as RoleFlag,
  isGuests: false as RoleFlag,
  isDriver: false as RoleFlag,
  isWorker: false as RoleFlag,
  isHotel: false as RoleFlag,
  isLogistics: false as RoleFlag,
  // dictionary cache
  dictList: {} as Record<string, DictRow[]>,
  labels: {} as Record<string, Record<string, any>>,
  // the unread notice count as the notice list last reported it
  noRead: '0' as string | number,
  // hand-offs between screens; each is replaced whole by its writer and survives sign-out
  chooseCustomer: '',
  choosedCustomerId: '' as string | number,
  chooseCustomerInfo: {} as Record<string, any>,
  customerCart: [] as any[],
  chooseGuideDistribute: '' as string | number,
  chooseGuideName: '',
  chooseGuideBill: '',
  guideRestaurantOrder: [] as any[],
  guideRestaurantId: [] as any[],
  orderDetail: {} as Record<string, any>,
  goodsInfo: {} as Record<string, any>,
})

export type StoreState = ReturnType<typeof state>

/** The hand-off members whose mutation carries the member's own name (so it is reached through `commit`). */
const sameNamedMutations = [
  'choosedCustomerId',
  'chooseCustomerInfo',
  'chooseGuideDistribute',
  'chooseGuideName',
  'chooseGuideBill',
  'guideRestaurantOrder',
  'guideRestaurantId',
  'orderDetail',
] as const

type SameNamedMutation = (typeof sameNamedMutations)[number]

const flagMutations = {
  SET_IS_ADMIN: 'isAdmin',
  SET_IS_FACTORY: 'isFactory',
  SET_IS_CUSTOMER: 'isCustomer',
  SET_IS_GUESTS: 'isGuests',
  SET_IS_PARTNER: 'isPartner',
  SET_IS_HOTEL: 'isHotel',
  SET_IS_GUIDE: 'isGuide',
  SET_IS_WORKER: 'isWorker',
  SET_IS_DRIVER: 'isDriver',
  SET_IS_Logistics: 'isLogistics',
} as const

type FlagMutation = keyof typeof flagMutations

/** One action a flag, each setting its member. */
const flagSetters = Object.fromEntries(
  Object.entries(flagMutations).map(([name, member]) => [
    name,
    function (this: StoreState, v: RoleFlag) {
      this[member] = v
    },
  ]),
) as { [K in FlagMutation]: (this: StoreState, v: RoleFlag) => void }

export type MutationName = 'login' | 'logout' | FlagMutation | 'choosedCustomer' | 'updateGoodsInfo' | SameNamedMutation

export const useStore = defineStore('app', {
  state,
  actions: {
    /** Signs in with the sign-in reply's data; does nothing while a session is held. */
    login(result?: SignInResult | null) {
      if (this.hasLogin) return
      const token = result?.token
      const user = result?.user
      if (!token || !user || typeof user !== 'object') {
        this.logout()
        return
      }
      sessionNumber++
      this.hasLogin = true
      this.userInfo = user
      this.token = token
      setStorage('userInfo', user)
      setStorage('token', token)
      pushRegistration.start({ userId: user.id })
    },
    /** Ends the session; role flags, the dictionary cache, the unread count and hand-offs keep their values. */
    logout() {
      sessionNumber++
      this.hasLogin = false
      this.userInfo = {}
      this.token = ''
      removeStorage('userInfo')
      removeStorage('token')
      removeStorage('searchData')
      pushRegistration.close()
    },
    ...flagSetters,
    choosedCustomer(name: string) {
      this.chooseCustomer = name
    },
    updateGoodsInfo(info: Record<string, any>) {
      this.goodsInfo = info
    },
    /**
     * Any mutation by name. Eight hand-off mutations share their member's name, so they have no action of
     * their own: `commit('chooseGuideBill', bill)` (or a plain assignment) sets them.
     */
    commit(name: MutationName, payload?: unknown) {
      if ((sameNamedMutations as readonly string[]).includes(name)) {
        ;(this as unknown as Record<string, unknown>)[name] = payload
        return
      }
      if (name in flagMutations) {
        this[flagMutations[name as FlagMutation]] = payload as RoleFlag
        return
      }
      switch (name) {
        case 'login':
          return this.login(payload as SignInResult)
        case 'logout':
          return this.logout()
        case 'choosedCustomer':
          return this.choosedCustomer(payload as string)
        case 'updateGoodsInfo':
          return this.updateGoodsInfo(payload as Record<string, any>)
      }
    },
    /** Starts loading every key whose rows are not cached yet; returns at once. */
    setDictList(keys: readonly string[] | null | undefined) {
      for (const key of keys ?? []) {
        if (!key || Array.isArray(this.dictList[key])) continue
        if (!this.labels[key]) this.labels[key] = {}
        // the request client has told the user of a failure; the key is asked for again next time
        loadDict(this, key).catch(() => undefined)
      }
    },
    /** The rows of one key: from the cache at once when there, and fetched again in every case. */
    setDict(keyOrList: string | readonly string[]): Promise<DictRow[]> {
      const key = Array.isArray(keyOrList) ? keyOrList[0] : (keyOrList as string)
      if (!key) return Promise.reject(new Error('no dictionary type'))
      const cached = this.dictList[key]
      if (!Array.isArray(cached) && !this.labels[key]) this.labels[key] = {}
      const fetched = loadDict(this, key)
      if (Array.isArray(cached)) {
        fetched.catch(() => undefined)
        return Promise.resolve(cached)
      }
      return fetched
    },
  },
})

export type AppStore = ReturnType<typeof useStore>

// Types a label lookup has asked for and whose load has not started yet.
const asking = new Set<string>()

/**
 * The label a loaded dictionary gives a value, or "" while the dictionary is not loaded, for a value it lacks and
 * for a missing value (null, undefined, ""). A type whose rows are not in and not on their way is asked for here,
 * so a screen opened before the one that usually loads its dictionary still draws the label when the rows arrive,
 * and a load that failed is asked for again the next time a label of it is drawn.
 */
export function labelOf(type: string, value: unknown): string {
  const store = useStore()
  const lookup = store.labels[type]
  if (type && !Array.isArray(store.dictList[type]) && !loadingOf(store).has(type) && !asking.has(type)) {
    asking.add(type)
    // not while a view is being drawn: the load changes the state that view reads
    queueMicrotask(() => {
      asking.delete(type)
      store.setDictList([type])
    })
  }
  if (value === null || value === undefined || value === '') return ''
  const label = lookup?.[String(value)]
  return label === null || label === undefined ? '' : String(label)
}

linkSession({
  number: () => sessionNumber,
  token() {
    const pinia = getActivePinia()
    return pinia ? useStore(pinia).token : ''
  },
  end() {
    const pinia = getActivePinia()
    if (pinia) useStore(pinia).logout()
  },
})
