// The versions the service publishes for each platform, which the update check reads.
import { read, takes } from './declare'
import type { UpdateManifest } from '@/libs/update'

export const appVersions = {
  manifest: read('GET', 'download/version.json', takes<void, void, UpdateManifest>()),
}
