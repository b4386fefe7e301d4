// The native updater: offers a new version with a title, a text and a button colour, lets the user decline,
// and installs from the download address when accepted. A plain browser has none; the stand-in build installs
// one that shows the offer as a dialog and opens the address.
import { registerPlugin } from '@capacitor/core'
import { isNative } from './system'
import { showModal } from './dialogs'

export interface UpdateOffer {
  title: string
  /** the text that describes the update */
  con: string
  downUrl: string
  /** true leaves the user no way to decline */
  hidCancelbtn: boolean
  btnBgColor: string
}

export interface Updater {
  startUpdate(offer: UpdateOffer): Promise<void>
}

const native = registerPlugin<Updater>('CLUpDater')
let standin: Updater | null = null

/** Hands the offer to the updater. Resolves false when this platform has none. */
export async function startUpdate(offer: UpdateOffer): Promise<boolean> {
  const updater = standin ?? (isNative() ? native : null)
  if (!updater) {
    console.debug('updater: not available')
    return false
  }
  await updater.startUpdate(offer)
  return true
}

/** The stand-in build's updater: the offer as a dialog; accepting opens the download address. */
export const dialogUpdater: Updater = {
  async startUpdate(offer) {
    const { confirm } = await showModal({
      title: offer.title,
      content: offer.con,
      showCancel: !offer.hidCancelbtn,
      confirmText: '升级',
      cancelText: '取消',
      confirmColor: offer.btnBgColor,
    })
    if (confirm) window.open(offer.downUrl, '_blank')
  },
}

export function installUpdaterStandin(u: Updater | null = dialogUpdater): void {
  standin = u
}
