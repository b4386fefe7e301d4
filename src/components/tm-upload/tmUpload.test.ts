/*
 * Mounts the video list and follows chosen files from a mocked picker, through uploads sent to the
 * standin service, to the references in the change event. The picker, the full-screen player and
 * the dialog are replaced, while the upload itself is not, so the addresses compared here are
 * those the service answered. Tests read the latest change report, since each one carries the
 * whole list.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useStandin } from '@tests/support/standin'
import type { ChosenFile } from '../../platform/media'

vi.mock('../../platform/media', async (real) => ({ ...(await real<object>()), chooseVideo: vi.fn(), playFullscreen: vi.fn() }))
vi.mock('../../platform/dialogs', () => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
import { chooseVideo, playFullscreen } from '../../platform/media'
import { showModal } from '../../platform/dialogs'
import TmUpload from './tmUpload.vue'

const service = useStandin()

function chosen(name: string): ChosenFile {
  // The last byte is the length of the name, so a.mp4 and b.mp4 hold identical bytes and differ by
  // name alone.
  const file = new File([new Uint8Array([0, 0, 0, 24, name.length])], name, { type: 'video/mp4' })
  return { path: 'blob:local/' + name, file, name, size: file.size, type: file.type }
}

function list(extra: Record<string, unknown> = {}) {
  return mount(TmUpload, {
    props: { url: service.url + 'api/v1/oss/upload/1700000000000?storageType=PICS', header: { token: 'token-admin' }, upload_auto: true, upimg_move: true, ...extra },
  })
}
type List = ReturnType<typeof list>
const lastReport = (w: List) => (w.emitted('change') ?? []).map((a) => a[0] as { url: string }[]).at(-1)
/**
 * Drops the digits that lead the last path segment: a segment 123.mp4 would give .mp4, so the
 * expected .mp4 means nothing but digits stood before the extension.
 */
const names = (w: List) => lastReport(w)?.map((r) => decodeURIComponent(r.url.split('/').pop()!).replace(/^\d+/, ''))

async function pickInto(w: List, ...files: string[]) {
  vi.mocked(chooseVideo).mockResolvedValueOnce(files.map(chosen))
  await w.find('.tm-upload__add').trigger('click')
  // Lets the picker's answer reach the list first; otherwise the wait below could pass before any
  // upload had begun. That wait ends on failed uploads too.
  await flushPromises()
  await vi.waitFor(() => expect(w.findAll('.tm-upload__item--uploading')).toHaveLength(0))
}

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}))

describe('video upload list', () => {
  it('uploads each chosen video and reports the full addresses; a removed video shortens the list', async () => {
    const w = list()
    await pickInto(w, 'a.mp4', 'b.mp4')
    expect(chooseVideo).toHaveBeenCalledWith({ count: 9, sourceType: ['album', 'camera'], compressed: true })
    expect(lastReport(w)?.every((r) => r.url.startsWith(service.url + 'oss/PICS/'))).toBe(true)
    expect(names(w)).toEqual(['.mp4', '.mp4'])
    expect(lastReport(w)).toHaveLength(2)
    const [first, second] = lastReport(w)!
    await w.findAll('.tm-upload__remove')[0].trigger('click')
    expect(lastReport(w)).toEqual([second])
    expect(first).not.toEqual(second)
  })

  it('keeps each reference with its video when an upload failed', async () => {
    const w = list()
    service.standin.faults.push({ path: 'api/v1/oss/upload/:ms', code: 401, message: '登录已过期' })
    await pickInto(w, 'a.mp4')
    expect(w.find('.tm-upload__failed').exists()).toBe(true)
    expect(w.emitted('change')).toBeUndefined()
    await pickInto(w, 'b.mp4', 'c.mp4')
    const [b, c] = lastReport(w)!
    // The list now holds the failed a, then b and c, so index 1 is b and c must remain. Were
    // references matched by their place in the report, index 1 would hit c and leave b.
    await w.findAll('.tm-upload__remove')[1].trigger('click')
    expect(lastReport(w)).toEqual([c])
    expect(b).not.toEqual(c)
  })

  it('takes 9 videos whatever count a screen passes', async () => {
    const w = list({ upload_count: 5 })
    await pickInto(w, ...Array.from({ length: 10 }, (_, i) => `v${i}.mp4`))
    expect(w.findAll('video')).toHaveLength(9)
    expect(w.find('.tm-upload__add').exists()).toBe(false)
    expect(lastReport(w)).toHaveLength(9)
    expect(w.findAll('video').map((v) => v.attributes('id'))).toEqual(Array.from({ length: 9 }, (_, i) => 'myVideo_' + i))
  })

  it('plays one video full screen, pausing the others, and tells of a video that cannot play', async () => {
    // With automatic upload off the videos are listed but not sent, which the empty files
    // collection confirms below.
    const w = list({ upload_auto: false })
    await pickInto(w, 'a.mp4', 'b.mp4', 'c.mp4')
    const videos = w.findAll('video').map((v) => v.element as HTMLVideoElement)
    const paused = videos.map((v) => vi.spyOn(v, 'pause').mockImplementation(() => {}))
    await w.findAll('.tm-upload__play')[1].trigger('click')
    expect(playFullscreen).toHaveBeenCalledWith(videos[1])
    // Only the neighbours are paused: the middle video, the one being played, gets no pause call.
    expect(paused.map((p) => p.mock.calls.length)).toEqual([1, 0, 1])
    expect(service.standin.coll('files')).toHaveLength(0)

    await w.findAll('video')[2].trigger('error')
    expect(showModal).toHaveBeenCalledExactlyOnceWith({ content: '网络错误，请稍后重试！', showCancel: false })
  })
})
