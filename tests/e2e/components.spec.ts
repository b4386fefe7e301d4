import { test, expect, open, top, signInAs, chooseFiles } from './fixtures'

declare global {
  interface Window {
    chosenFiles?: import('../../src/platform/media').ChosenFile[]
  }
}

const png = (seed: number) => Buffer.from([137, 80, 78, 71, 13, 10, 26, 10, ...Array.from({ length: 2048 }, (_, i) => (i * seed) % 256)])

test('the grid picker opened as a page shows its popup, with no list to load', async ({ app, service }) => {
  const errors: string[] = []
  app.on('pageerror', (e) => errors.push(e.message))
  expect(await open(app, '/pagesA/testMain/components/searchData')).toBe(true)
  const popup = top(app).locator('.search-data__popup')
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('Grid选择')
  await expect(popup.locator('.search-data__search')).toHaveCount(1)
  await popup.getByText('取消').click()
  await expect(popup).toBeHidden()
  expect(errors).toEqual([])
  expect(service.standin.log.filter((r) => r.method === 'POST')).toEqual([])
})

test('two pictures chosen together in the browser upload with progress, and the download path serves them', async ({ app, service }) => {
  await signInAs(app, service, 'admin')
  const files = [
    { name: '门头.png', mimeType: 'image/png', buffer: png(3) },
    { name: '展厅.png', mimeType: 'image/png', buffer: png(7) },
  ]
  const chosen = await chooseFiles(app, files, () =>
    app.evaluate(async () => {
      window.chosenFiles = await window.__velmora!.media.chooseImage({ count: 3 })
      return window.chosenFiles.map((f) => [f.name, f.size, f.type])
    }),
  )
  expect(chosen).toEqual([
    ['门头.png', 2056, 'image/png'],
    ['展厅.png', 2056, 'image/png'],
  ])

  const uploads = await app.evaluate(() =>
    Promise.all(
      window.chosenFiles!.map(async (file) => {
        const progress: number[] = []
        const reply = await (await window.__velmora!.files()).uploadFile({ url: 'api/v1/vueSystem/uploadFile', file, onProgress: (p) => progress.push(p) })
        return { status: reply.statusCode, body: JSON.parse(reply.data), progress }
      }),
    ),
  )
  for (const u of uploads) {
    expect(u.status).toBe(200)
    expect(u.body.code).toBe(200)
    expect(u.progress.at(-1)).toBe(100)
  }
  expect(uploads.map((u) => u.body.data.fileName)).toEqual(['门头.png', '展厅.png'])
  expect(service.standin.log.filter((r) => r.path === '/api/v1/vueSystem/uploadFile').map((r) => r.token)).toEqual(['token-admin', 'token-admin'])

  for (const [i, u] of uploads.entries()) {
    const served = await app.request.get(service.url + 'api/v1/vueSystem/download/' + u.body.data.id)
    expect(served.headers()['content-type']).toBe('image/png')
    expect(Buffer.compare(await served.body(), files[i].buffer)).toBe(0)
  }
  const listed = await app.request.post(service.url + 'api/v1/vueSystem/listFileByIds', {
    headers: { token: 'token-admin' },
    data: uploads.map((u) => u.body.data.id).reverse(),
  })
  expect((await listed.json()).data.map((f: { fileName: string }) => f.fileName)).toEqual(['展厅.png', '门头.png'])
})
