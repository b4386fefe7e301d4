import { describe, expect, it, vi } from 'vitest'

// The kit's toast, held back as a slow connection would hold its code, and recording what it is asked to do.
const asked: string[] = []
let arrive!: () => void
const arrived = new Promise<void>((done) => (arrive = done))
vi.mock('./toasts', async () => {
  await arrived
  return {
    showToast: (o: { message: string }) => asked.push('toast ' + o.message),
    showLoadingToast: (o: { message: string }) => asked.push('loading ' + o.message),
    closeToast: () => asked.push('close'),
  }
})
import { hideLoading, loadToasts, showLoading, showToast } from './dialogs'

describe('toasts asked for before their code has arrived', () => {
  it('are shown once it has, in the order they were asked for; a mask taken down meanwhile stays down', async () => {
    showLoading({ title: '加载中' })
    hideLoading()
    showToast({ title: '保存成功' })
    // a toast has taken the mask's place: hiding the mask must not close it
    hideLoading()
    expect(asked).toEqual([])
    arrive()
    await loadToasts()
    expect(asked).toEqual(['loading 加载中', 'close', 'toast 保存成功'])
    showToast({ title: '好' })
    expect(asked.at(-1)).toBe('toast 好')
  })
})
