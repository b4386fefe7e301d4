import { describe, expect, it, beforeEach, vi } from 'vitest'
import axios, { AxiosError, type InternalAxiosRequestConfig } from 'axios'
import { createPinia, setActivePinia } from 'pinia'
import { useStandin } from '../../tests/support/standin'
import { useStore } from '../store'
import { setStorage } from './storage'
import { downloadFile, uploadFile } from './files'
import { uploadReference } from '../components/upload'
import { browserReports } from '../../tests/support/browserConsole'

const service = useStandin()
const picture = () => new File([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], '门头.png', { type: 'image/png' })
/**
 * Reads the newest logged request, so it must be called before another request goes out.
 */
const lastToken = () => service.standin.log.at(-1)?.token ?? null

// A fresh store for each test keeps a token held by one case out of the next.
beforeEach(() => setActivePinia(createPinia()))

describe('upload', () => {
  it('sends the file as "file" to the file service, whose download path serves it back', async () => {
    setStorage('token', 'token-admin')
    const reply = await uploadFile({ url: 'api/v1/vueSystem/uploadFile', file: picture() })
    expect(reply.statusCode).toBe(200)
    // The body comes back as unparsed text, so the test parses it itself.
    const { code, data } = JSON.parse(reply.data)
    expect(code).toBe(200)
    expect(data).toMatchObject({ id: '1', url: 'api/v1/vueSystem/download/1', fileName: '门头.png' })

    // This address starts with a slash and the upload's did not; both have to reach the service.
    expect((await downloadFile({ url: '/api/v1/vueSystem/download/' + data.id })).statusCode).toBe(200)
    // downloadFile gives only a status and a local address, so the type and bytes are checked with
    // a plain request.
    const served = await axios.get(service.url + 'api/v1/vueSystem/download/' + data.id, { responseType: 'arraybuffer' })
    expect(served.headers['content-type']).toBe('image/png')
    expect([...new Uint8Array(served.data)]).toEqual([137, 80, 78, 71, 1, 2, 3])
  })

  it('the object store answers a full address that serves the file', async () => {
    const reply = await uploadFile({ url: service.url + 'api/v1/oss/upload/1700000000000?storageType=PICS', file: picture(), header: { token: 'token-guide' } })
    const { data } = JSON.parse(reply.data)
    expect(data.url).toMatch(new RegExp('^' + service.url + 'oss/PICS/'))
    expect((await downloadFile({ url: data.url })).statusCode).toBe(200)
  })

  it.each([
    ['the store token before the stored one', 'token-admin', 'token-guide', 'token-admin', 200],
    ['the stored token when the store holds none', '', 'token-guide', 'token-guide', 200],
    ['no token when there is none', '', '', null, 401],
  ])('carries %s', async (_how, held, stored, sent, status) => {
    const reports = browserReports()
    // An empty held token counts as none, which lets the stored one through in the second case.
    useStore().token = held
    if (stored) setStorage('token', stored)
    const reply = await uploadFile({ url: 'api/v1/vueSystem/uploadFile', file: picture() })
    expect(lastToken()).toBe(sent)
    // A 401 resolves like any other status; callers have to look at statusCode.
    expect(reply.statusCode).toBe(status)
    expect(reports()).toEqual(status === 200 ? [] : [`POST ${service.url}api/v1/vueSystem/uploadFile 401 (Unauthorized)`])
  })

  it('never hands the session token to an address outside the service', async () => {
    setStorage('token', 'token-admin')
    const elsewhere = service.url.replace('127.0.0.1', 'localhost')
    const reports = browserReports()
    const reply = await uploadFile({ url: elsewhere + 'api/v1/vueSystem/uploadFile', file: picture() })
    expect(lastToken()).toBeNull()
    expect(reply.statusCode).toBe(401)
    expect(reports()).toEqual([`POST ${elsewhere}api/v1/vueSystem/uploadFile 401 (Unauthorized)`])
  })

  it.each([
    ['an upload', () => uploadFile({ url: 'api/v1/vueSystem/uploadFile', file: picture() })],
    ['an upload grid\'s upload', () => uploadReference({ url: 'api/v1/vueSystem/uploadFile', file: picture(), name: 'file' })],
  ])('%s without a time-out of its own gives up after 60000 ms', async (_what, upload) => {
    // a transport that never answers and fails when the request's time-out runs out, as axios's own do
    const adapter = (config: InternalAxiosRequestConfig) =>
      new Promise<never>((_resolve, reject) => {
        // A request without a time-out would never settle here, and the last expectation would
        // fail on 'pending'.
        if (config.timeout) setTimeout(() => reject(new AxiosError('timeout', AxiosError.ECONNABORTED, config)), config.timeout)
      })
    const realAdapter = axios.defaults.adapter
    // The fake clock has to be in place before the upload starts, or the transport's timer would
    // run on real time.
    vi.useFakeTimers()
    axios.defaults.adapter = adapter
    try {
      let outcome = 'pending'
      // Not awaited, because the upload can settle only once the clock is moved on below.
      upload().then(
        () => (outcome = 'answered'),
        () => (outcome = 'failed'),
      )
      // Still pending at 59999 ms and failed one millisecond later, which pins the limit to
      // exactly 60000.
      await vi.advanceTimersByTimeAsync(59999)
      expect(outcome).toBe('pending')
      await vi.advanceTimersByTimeAsync(1)
      expect(outcome).toBe('failed')
    } finally {
      // Restored even when an expectation fails, since the adapter is shared by later requests.
      axios.defaults.adapter = realAdapter
      vi.useRealTimers()
    }
  })

  it('rejects only when no answer comes', async () => {
    const reports = browserReports()
    // A refused connection brings no HTTP status at all, so this rejects where the 401 above
    // resolved.
    await expect(uploadFile({ url: 'http://127.0.0.1:9/x', file: picture(), timeout: 2000 })).rejects.toThrow()
    // the test browser may report one refusal more than once
    expect(new Set(reports())).toEqual(new Set(['Error: connect ECONNREFUSED 127.0.0.1:9']))
  })
})
