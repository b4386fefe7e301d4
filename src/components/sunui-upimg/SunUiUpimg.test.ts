import { describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useStandin } from '@tests/support/standin'
import { browserReports } from '@tests/support/browserConsole'
import type { ChosenFile } from '../../platform/media'
import type { UploadOptions } from '../../platform/files'

vi.mock('../../platform/media', async (real) => ({ ...(await real<object>()), chooseImage: vi.fn(), previewImage: vi.fn() }))
vi.mock('../../platform/files', async (real) => {
  const m = await real<typeof import('../../platform/files')>()
  return { ...m, uploadFile: vi.fn(m.uploadFile) }
})
import { chooseImage, previewImage } from '../../platform/media'
import { uploadFile } from '../../platform/files'
import SunUiUpimg from './SunUiUpimg.vue'

const service = useStandin()
const real = vi.mocked(uploadFile).getMockImplementation()!

function chosen(name: string): ChosenFile {
  const file = new File([new Uint8Array([1, 2, 3, name.length])], name, { type: 'image/png' })
  return { path: 'blob:local/' + name, file, name, size: file.size, type: file.type }
}

function grid(props: Record<string, unknown> = {}) {
  return mount(SunUiUpimg, {
    props: { url: 'api/v1/vueSystem/uploadFile', header: { token: 'token-admin' }, upload_auto: true, upload_count: 3, ...props },
  })
}

type Grid = ReturnType<typeof grid>
const reports = (w: Grid) => (w.emitted('change') ?? []).map((a) => a[0] as Record<string, unknown>[])
const lastReport = (w: Grid) => reports(w).at(-1)

async function pickInto(w: Grid, ...names: string[]) {
  vi.mocked(chooseImage).mockResolvedValueOnce(names.map(chosen))
  await w.find('.sun-ui-upimg__add').trigger('click')
  await flushPromises()
}

const settled = (w: Grid) => vi.waitFor(() => expect(w.findAll('.sun-ui-upimg__tile--uploading')).toHaveLength(0))

beforeEach(() => {
  vi.mocked(uploadFile).mockImplementation(real)
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

describe('image upload grid against the service', () => {
  it('uploads two pictures picked together and reports both references in the grid order', async () => {
    const w = grid()
    await pickInto(w, 'a.png', 'b.png')
    expect(chooseImage).toHaveBeenCalledWith({ count: 3, sourceType: ['album', 'camera'] })
    await settled(w)
    expect(lastReport(w)?.map((r) => r.fileName)).toEqual(['a.png', 'b.png'])
    expect(lastReport(w)?.every((r) => r.id && String(r.url).startsWith('api/v1/vueSystem/download/'))).toBe(true)
    expect(service.standin.coll('files')).toHaveLength(2)
    const sent = vi.mocked(uploadFile).mock.calls.map(([o]) => [o.url, o.name, o.header])
    expect(sent).toEqual([
      [service.url + 'api/v1/vueSystem/uploadFile', 'file', { token: 'token-admin' }],
      [service.url + 'api/v1/vueSystem/uploadFile', 'file', { token: 'token-admin' }],
    ])
  })

  it.each([
    ['a relative address behind the upload base', 'api/v1/vueSystem/uploadFile', () => service.url + 'api/v1/vueSystem/uploadFile'],
    ['a leading slash kept', '/api/v1/oss/upload/1700000000000?storageType=PICS', () => service.url + '/api/v1/oss/upload/1700000000000?storageType=PICS'],
    ['a full address unchanged', '*api/v1/oss/upload/1?storageType=qualityBill', () => service.url + 'api/v1/oss/upload/1?storageType=qualityBill'],
  ])('sends %s', async (_how, url, expected) => {
    const w = grid({ url: url.startsWith('*') ? service.url + url.slice(1) : url })
    await pickInto(w, 'a.png')
    await settled(w)
    expect(vi.mocked(uploadFile).mock.calls[0][0].url).toBe(expected())
    expect(lastReport(w)).toHaveLength(1)
  })

  // and what the test browser itself reports of the request
  it.each([
    ['HTTP 200 with code 401', () => service.standin.faults.push({ path: 'api/v1/vueSystem/uploadFile', code: 401, message: '登录已过期' }), []],
    ['an HTTP error status', () => service.standin.faults.push({ path: 'api/v1/vueSystem/uploadFile', status: 500 }), ['500 (Internal Server Error)']],
    ['a reply that is not JSON', () => vi.mocked(uploadFile).mockResolvedValueOnce({ statusCode: 200, data: '<html>ok</html>' }), []],
    ['no answer', () => vi.mocked(uploadFile).mockRejectedValueOnce(new Error('Network Error')), []],
  ])('counts %s as a failed upload: marked, and nothing reported', async (_kind, arrange, browserSays) => {
    const reports = browserReports()
    arrange()
    const w = grid()
    await pickInto(w, 'a.png')
    await vi.waitFor(() => expect(w.find('.sun-ui-upimg__failed').text()).toBe('上传失败'))
    expect(w.emitted('change')).toBeUndefined()

    await pickInto(w, 'b.png')
    await settled(w)
    expect(lastReport(w)?.map((r) => r.fileName)).toEqual(['b.png'])
    expect(reports()).toEqual(browserSays.map((said) => `POST ${service.url}api/v1/vueSystem/uploadFile ${said}`))
  })
})

describe('image upload grid', () => {
  it('reports the shortened list after a removal, and takes no more than its count', async () => {
    const w = grid({ upload_count: 2 })
    await pickInto(w, 'a.png', 'b.png', 'c.png')
    await settled(w)
    expect(w.findAll('.sun-ui-upimg__tile')).toHaveLength(2)
    expect(w.find('.sun-ui-upimg__add').exists()).toBe(false)
    await w.findAll('.sun-ui-upimg__remove')[0].trigger('click')
    expect(lastReport(w)?.map((r) => r.fileName)).toEqual(['b.png'])
    await pickInto(w, 'd.png')
    expect(chooseImage).toHaveBeenLastCalledWith({ count: 1, sourceType: ['album', 'camera'] })
  })

  it('shows pictures already present without reporting them, and not twice when a screen hands back its report', async () => {
    const w = grid({ upimg_preview: ['https://cdn.example/x.jpg', '7'] })
    const shown = () => w.findAll('img').map((i) => i.attributes('src'))
    expect(shown()).toEqual(['https://cdn.example/x.jpg', service.url + 'api/v1/vueSystem/download/7'])
    await pickInto(w, 'a.png')
    await settled(w)
    const [ref] = lastReport(w)!
    await w.setProps({ upimg_preview: ['https://cdn.example/x.jpg', '7', ref.id] })
    expect(shown()).toEqual(['https://cdn.example/x.jpg', service.url + 'api/v1/vueSystem/download/7', 'blob:local/a.png'])
    expect(lastReport(w)).toEqual([ref])
    await w.findAll('img')[1].trigger('click')
    expect(previewImage).toHaveBeenCalledWith(shown(), shown()[1])
  })

  it('shows the progress of whichever upload reported last on every tile', async () => {
    const finish: (() => void)[] = []
    vi.mocked(uploadFile).mockImplementation(
      (o: UploadOptions) =>
        new Promise((resolve) => {
          o.onProgress?.(o.file && (o.file as ChosenFile).name === 'a.png' ? 30 : 70)
          finish.push(() => resolve({ statusCode: 200, data: JSON.stringify({ code: 200, data: { url: 'u/' + (o.file as ChosenFile).name } }) }))
        }),
    )
    const w = grid()
    await pickInto(w, 'a.png', 'b.png')
    expect(w.findAll('.sun-ui-upimg__progress').map((p) => p.text())).toEqual(['70%', '70%'])
    finish[1]()
    await flushPromises()
    expect(lastReport(w)).toEqual([{ url: 'u/b.png' }])
    finish[0]()
    await flushPromises()
    expect(lastReport(w)).toEqual([{ url: 'u/a.png' }, { url: 'u/b.png' }])
    // a screen can tell whether a picture is still on its way
    expect((w.emitted('uploading') ?? []).map((a) => a[0])).toEqual([2, 1, 0])
  })
})
