// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { injectedStandin } from '../testing'

const service = injectedStandin()

describe('files that seed records list by id', () => {
  it('are listed and served as uploads are, without entering the file store', async () => {
    // `none` belongs to no file and is left out of the answer; the other two come back in the
    // order asked for.
    const listed = (await service.send('POST', '/api/v1/vueSystem/listFileByIds', ['gf2', 'none', 'gf1'])).body.data
    expect(listed.map((f: { id: string; data?: unknown }) => [f.id, 'data' in f])).toEqual([
      ['gf2', false],
      ['gf1', false],
    ])
    for (const f of listed) {
      const got = await service.app.inject({ method: 'GET', url: '/' + f.url })
      expect(got.headers['content-type']).toBe(f.contentType)
      expect(got.rawPayload.length).toBe(f.fileSize)
    }
    expect(service.standin.coll('files')).toEqual([])
  })

  it('make a document whose cross-reference table points at each of its objects', async () => {
    // In latin1 each byte becomes one character, so the byte offsets written in the PDF can be
    // used as string indexes.
    const pdf = (await service.app.inject({ method: 'GET', url: '/api/v1/vueSystem/download/gf2' })).rawPayload.toString('latin1')
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true)
    const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)![1])
    expect(pdf.slice(xref, xref + 4)).toBe('xref')
    // Only entries in use end in `n`; the free entry 0 ends in `f` and is skipped, which leaves
    // one offset for each of the five objects.
    const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]))
    expect(offsets).toHaveLength(5)
    offsets.forEach((at, i) => expect(pdf.slice(at, at + 8)).toBe(`${i + 1} 0 obj\n`))
  })
})
