// The files registration 1 lists as its attachments, as the file service knows them.
import type { Standin } from '../core'
import { drawnPicture, seedFiles, textDocument } from './04-files-and-members'

/** The two attachments of registration 1: a floor plan and a contract. */
export const registrationFiles = [
  {
    id: 'gf1',
    name: '户型图.png',
    fileName: '户型图.png',
    fileRename: '170000gf1.png',
    url: 'api/v1/vueSystem/download/gf1',
    fileSize: 2048,
    uploadStatus: '已上传',
    contentType: 'image/png',
    storageType: 'file',
    createDate: '2026-04-01 10:00:00',
  },
  {
    id: 'gf2',
    name: '装修合同.pdf',
    fileName: '装修合同.pdf',
    fileRename: '170000gf2.pdf',
    url: 'api/v1/vueSystem/download/gf2',
    fileSize: 4096,
    uploadStatus: '已上传',
    contentType: 'application/pdf',
    storageType: 'file',
    createDate: '2026-04-01 10:00:00',
  },
]

/** A flat of four rooms, drawn as walls on white. */
const floorPlan = () =>
  drawnPicture(80, 80, (x, y) => (x < 3 || y < 3 || x > 76 || y > 76 || (x > 38 && x < 42 && y % 40 < 28) || (y > 38 && y < 42 && x % 40 < 28) ? 60 : 250))

export function seedRegistrationFiles(s: Standin): void {
  const contents = [floorPlan(), textDocument('Velmora furnishing contract')]
  seedFiles(s, ...registrationFiles.map((f, i) => ({ ...f, fileSize: contents[i].length, data: contents[i] })))
}
