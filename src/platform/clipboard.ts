// The clipboard: the phone's through its plugin, the browser's where the page may write it, and otherwise a
// copy kept here, so a copy always reads back the text it set.
let kept = ''

function legacyCopy(text: string): boolean {
  try {
    const area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.opacity = '0'
    document.body.appendChild(area)
    area.select()
    const done = document.execCommand('copy')
    area.remove()
    return done
  } catch {
    return false
  }
}

/** Puts a text on the clipboard; resolves once it is set. */
export async function setClipboardData(text: string): Promise<void> {
  kept = text
  try {
    const { Clipboard } = await import('@capacitor/clipboard')
    await Clipboard.write({ string: text })
  } catch {
    legacyCopy(text)
  }
}

/** The clipboard's text, or the last text set here when the clipboard cannot be read. */
export async function getClipboardData(): Promise<string> {
  try {
    const { Clipboard } = await import('@capacitor/clipboard')
    const { value } = await Clipboard.read()
    return typeof value === 'string' ? value : kept
  } catch {
    return kept
  }
}
