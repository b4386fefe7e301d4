// Uploaded files (the file service and the object store), their download paths, and the group-member
// list that the grid picker pages through.
import type { FastifyReply, FastifyRequest } from 'fastify'
import { png } from '../../scripts/png.mjs'
import { defineFeature, fail, ok, page, type Standin } from '../core'
import { filterBody } from '../records'
import { id, idParams, list, listQuery, object, q, query } from '../shapes'
import * as R from './04-files-and-members.records'

// the members list's own search, and the grid picker's keys as its hosts name them
const memberFilters = ['familyGroupCode', 'name', 'carNumber', 'code', 'personCategory']

export const DOWNLOAD_PATH = 'api/v1/vueSystem/download/'

export interface StoredFile {
  id: string
  fileName: string
  /** the stored name: a new name that keeps the extension */
  fileRename: string
  /** relative to the service's base address (file service) or a full address (object store) */
  url: string
  fileSize: number
  contentType: string
  /** "file" for the file service, the object store's kind otherwise */
  storageType: string
  createDate: string
}

interface FileContent {
  id: string
  data: Buffer
}

function extensionOf(name: string): string {
  const m = /\.[A-Za-z0-9]{1,8}$/.exec(name)
  return m ? m[0] : ''
}

/** Takes the multipart field "file"; answers the stored record, or null when the request carries none. */
async function receive(s: Standin, req: FastifyRequest, storageType: string): Promise<StoredFile | null> {
  if (!req.isMultipart()) return null
  let part
  for await (const p of req.parts()) {
    if (p.type === 'file' && p.fieldname === 'file' && !part)
      part = { name: p.filename || 'file', mime: p.mimetype, data: await p.toBuffer() }
    else if (p.type === 'file') await p.toBuffer()
  }
  if (!part) return null
  const id = s.nextId('files')
  const rec: StoredFile = {
    id,
    fileName: part.name,
    fileRename: `${Date.now()}${id}${extensionOf(part.name)}`,
    url: DOWNLOAD_PATH + id,
    fileSize: part.data.length,
    contentType: part.mime || 'application/octet-stream',
    storageType,
    createDate: new Date().toISOString().slice(0, 19).replace('T', ' '),
  }
  s.coll<StoredFile>('files').push(rec)
  s.coll<FileContent>('fileContents').push({ id, data: part.data })
  return rec
}

// A 1×1 grey PNG.
const BLANK_PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mN8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=', 'base64')

/**
 * Pictures that seed records point at without an upload. They are served as a blank picture, so a screen that
 * draws them loads them as it would on the service; they stay out of the file store, whose contents tests count.
 */
export function seedPictures(s: Standin, ...ids: string[]): void {
  s.coll<{ id: string }>('seededPictures').push(...ids.map((id) => ({ id })))
}

/** A grey picture of `width`×`height` whose shade at each point `shade` gives (0 black, 255 white), as a PNG. */
export function drawnPicture(width: number, height: number, shade: (x: number, y: number) => number): Buffer {
  const rgba = Buffer.alloc(width * height * 4, 255)
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) rgba.fill(shade(x, y), (y * width + x) * 4, (y * width + x) * 4 + 3)
  return png(width, height, rgba)
}

/** A one-page PDF that shows `line` (Latin text: the standard font has no Chinese). */
export function textDocument(line: string): Buffer {
  const text = line.replace(/[\\()]/g, (c) => '\\' + c)
  const stream = `BT /F1 16 Tf 24 60 Td (${text}) Tj ET`
  const objects = [
    '<</Type/Catalog/Pages 2 0 R>>',
    '<</Type/Pages/Kids[3 0 R]/Count 1>>',
    '<</Type/Page/Parent 2 0 R/MediaBox[0 0 320 120]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>>>',
    `<</Length ${stream.length}>>\nstream\n${stream}\nendstream`,
    '<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>',
  ]
  let out = '%PDF-1.4\n'
  const at: number[] = []
  objects.forEach((o, i) => {
    at.push(out.length)
    out += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = out.length
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n` + at.map((n) => String(n).padStart(10, '0') + ' 00000 n \n').join('')
  out += `trailer\n<</Size ${objects.length + 1}/Root 1 0 R>>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

/** A file that seed records list by id, with its content. */
export type SeededFile = StoredFile & Record<string, unknown> & { data: Buffer }

/**
 * Files that seed records list by id: the file service lists and serves them as it does uploads, but they stay out
 * of the file store, whose contents tests count.
 */
export function seedFiles(s: Standin, ...files: SeededFile[]): void {
  s.coll<SeededFile>('seededFiles').push(...files)
}

/** The stored record of a file, uploaded or seeded, without its content. */
function storedFile(s: Standin, id: string): StoredFile | undefined {
  const seeded = s.coll<SeededFile>('seededFiles').find((f) => f.id === id)
  if (seeded) {
    const { data: _data, ...rec } = seeded
    return rec
  }
  return s.coll<StoredFile>('files').find((f) => f.id === id)
}

function serve(s: Standin, id: string, reply: FastifyReply) {
  const seeded = s.coll<SeededFile>('seededFiles').find((f) => f.id === id)
  const rec = seeded ?? s.coll<StoredFile>('files').find((f) => f.id === id)
  const content = seeded ?? s.coll<FileContent>('fileContents').find((f) => f.id === id)
  if ((!rec || !content) && s.coll<{ id: string }>('seededPictures').some((p) => p.id === id)) {
    reply.header('content-type', 'image/png')
    return reply.send(BLANK_PICTURE)
  }
  if (!rec || !content) {
    reply.code(404)
    return fail('文件不存在', 404)
  }
  reply.header('content-type', rec.contentType)
  reply.header('content-disposition', `inline; filename*=UTF-8''${encodeURIComponent(rec.fileName)}`)
  return reply.send(content.data)
}

const surnames = '王李张刘陈杨黄赵吴周徐孙马朱胡'
const given = ['伟', '芳', '娜', '敏', '静', '强', '磊', '洋', '艳', '勇', '军', '杰', '娟', '涛', '明']

export function seedMembers(s: Standin): void {
  const rows = s.coll('departGroupPersonInfo')
  for (let n = 1; n <= 25; n++) {
    rows.push({
      id: String(n),
      name: surnames[(n - 1) % surnames.length] + given[(n * 7) % given.length],
      code: 'CY' + String(n).padStart(4, '0'),
      personCategory: String(((n - 1) % 3) + 1),
      sex: String(n % 2),
      age: 30 + (n % 40),
      phone: '139' + String(10000000 + n).padStart(8, '0'),
      familyGroupCode: 'JT' + String(Math.ceil(n / 3)).padStart(4, '0'),
      guestGroupStatus: '0',
    })
  }
}

/** A filter record's plain, non-empty values narrow the rows by substring; keys the rows lack are ignored. */
export function filterRows<T extends Record<string, unknown>>(rows: T[], filter: unknown): T[] {
  if (!filter || typeof filter !== 'object' || Array.isArray(filter)) return rows
  const terms = Object.entries(filter as Record<string, unknown>).filter(
    ([k, v]) =>
      (typeof v === 'string' || typeof v === 'number') && String(v) !== '' && rows.some((r) => k in r),
  )
  return rows.filter((r) =>
    terms.every(([k, v]) => r[k] !== undefined && r[k] !== null && String(r[k]).includes(String(v))),
  )
}

export default defineFeature({
  name: 'files-and-members',
  register(s) {
    s.seed(seedMembers)

    s.post('api/v1/vueSystem/uploadFile', async (req) => {
      const rec = await receive(s, req, 'file')
      if (!rec) return fail('请选择上传的文件')
      return ok({ id: rec.id, url: rec.url, fileName: rec.fileName })
    })

    s.post(
      'api/v1/oss/upload/:ms',
      async (req, _reply, { query }) => {
        const kind = String(query.storageType ?? '')
        if (!kind) return fail('storageType 不能为空')
        const rec = await receive(s, req, kind)
        if (!rec) return fail('请选择上传的文件')
        rec.url = `${req.protocol}://${req.headers.host}/oss/${encodeURIComponent(kind)}/${rec.id}/${encodeURIComponent(rec.fileRename)}`
        return ok({ url: rec.url })
      },
      {
        queryToken: true,
        schema: {
          params: object({ ms: q.int }, { required: ['ms'] }),
          query: query({ storageType: q.text, token: q.text }, ['token']),
        },
      },
    ) // screens that upload by themselves send the token in the query

    // Pictures are shown by address, without a token, so both download paths are open.
    s.get(DOWNLOAD_PATH + ':id', (_req, reply, { params }) => serve(s, params.id, reply), {
      public: true,
      schema: { params: idParams },
    })
    s.get('oss/:kind/:id/:name', (_req, reply, { params }) => serve(s, params.id, reply), {
      public: true,
      schema: {
        params: object({ kind: q.text, id: q.text, name: q.text }, { required: ['kind', 'id', 'name'] }),
      },
    })

    s.post(
      'api/v1/vueSystem/listFileByIds',
      (_req, _reply, { body }) => {
        const ids = (Array.isArray(body) ? body : []).map(String)
        return ok(ids.map((id) => storedFile(s, id)).filter((f): f is StoredFile => !!f))
      },
      { read: true, schema: { body: list(id) } },
    )

    s.post(
      'api/v1/departgrouppersoninfo/departGroupPersonInfo/data',
      (_req, _reply, { body, query }) => ok(page(filterRows(s.coll('departGroupPersonInfo'), body), query)),
      { read: true, schema: { query: listQuery(), body: filterBody(R.departGroupPersonInfo, memberFilters) } },
    )
  },
})
