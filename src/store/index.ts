// The application store. (Filled out by the core-services work; this is the session part start-up needs.)
import { defineStore } from 'pinia'
import { getStorage, removeStorage, setStorage } from '../platform/storage'

export const useStore = defineStore('app', {
  state: () => ({
    hasLogin: false,
    token: '' as string,
    userInfo: {} as Record<string, any>,
  }),
  actions: {
    login(provider: { token?: string; user?: Record<string, any> }) {
      if (this.hasLogin) return
      this.hasLogin = true
      this.token = provider.token ?? ''
      this.userInfo = provider.user ?? {}
      setStorage('token', this.token)
      setStorage('userInfo', this.userInfo)
    },
    logout() {
      this.hasLogin = false
      this.token = ''
      this.userInfo = {}
      removeStorage('token')
      removeStorage('userInfo')
      removeStorage('searchData')
    },
  },
})

export function storedToken(): string {
  const t = getStorage<string>('token')
  return typeof t === 'string' ? t : ''
}
