// The update check: when the service publishes a newer version for this platform, the native updater offers it.
// It is silent when the app is current, unless asked to say so.
import type { Envelope } from './http'
import { appVersions } from '@/api/updates'
import { getAppVersion as runningVersion, getPlatform } from '../platform/system'
import { showModal } from '../platform/dialogs'
import { startUpdate, type UpdateOffer } from '../platform/updater'

export interface VersionEntry {
  version: number | string
  list?: { desc?: string }[]
}

export interface UpdateManifest {
  android?: VersionEntry
  androidLink?: string
  ios?: VersionEntry
  iosLink?: string
}

/** The update manifest, under the service's base address. */
export function getAppVersion(): Promise<Envelope<UpdateManifest>> {
  return appVersions.manifest()
}

/** The options the updater gets for a newer entry; null when the entry has nothing to describe it. */
export function updateOffer(entry: VersionEntry, link: string | undefined): UpdateOffer | null {
  const first = entry.list?.[0]
  if (!first) return null
  return {
    title: '升级,有数据需要更新，请点击升级',
    con: first.desc ?? '',
    downUrl: link ?? '',
    hidCancelbtn: false,
    btnBgColor: '#ff3300',
  }
}

/** Offers a newer version when there is one; with `flag`, says so when the app is current. */
export async function checkUpdate(flag?: boolean): Promise<void> {
  try {
    const code = parseInt(String((await runningVersion()).versionCode), 10)
    let manifest: UpdateManifest
    try {
      manifest = (await getAppVersion()).data ?? {}
    } catch {
      return // the request client has shown its toast
    }
    const platform = getPlatform()
    let entry: VersionEntry | undefined
    let link: string | undefined
    if (platform === 'android') [entry, link] = [manifest.android, manifest.androidLink]
    else if (platform === 'ios') [entry, link] = [manifest.ios, manifest.iosLink]
    else {
      console.debug('update check: no updates for platform', platform)
      return
    }
    if (entry && Number(entry.version) > code) {
      const offer = updateOffer(entry, link)
      if (offer) await startUpdate(offer)
    } else if (flag) {
      await showModal({ content: '当前已经是最新版本', showCancel: false })
    }
  } catch (e) {
    console.debug('update check failed', (e as Error)?.message)
  }
}
