// Everything that differs between deployments lives in settings.json beside index.html, read before mount.
// Nothing secret is compiled in: keys for outside services come from that file only.

export interface Settings {
  /** the REST service's base address, always ending with "/" */
  serviceBase: string
  /** the notice socket's base address, ending with "/" */
  socketBase: string
  /** where uploads go, ending with "/" */
  uploadBase: string
  /** the customer-service site, ending with "/" */
  siteBase: string
  miniProgramId: string
  geocoderBase: string
  geocoderKey: string
  reverseGeocoderBase: string
  reverseGeocoderKey: string
  defaultPetrolStation: string
  /** the customer-service vendor's widget script (https only; "{key}" in it stands for the key) and its key */
  chatWidgetScript: string
  chatWidgetKey: string
  /** a message key of the mini program, kept in the configuration object */
  WXMIN_MESSAGE_AFTER_SALE: string
  /** ms between notice heartbeats; only tests shorten it */
  heartbeatMs: number
  /** install the phone stand-ins (WeChat, updater) of the demo and test build */
  standin: boolean
}

/** Application settings that are part of the build, not of a deployment. */
export const app = {
  name: 'Velmora',
  description: '出团、接站送站、酒店入住',
  versionName: '1.0.0',
  versionCode: 100,
  entryPage: 'pages/login/login',
  timeouts: { request: 30000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  /** the request client's own time-out, shorter than the platform's */
  httpTimeout: 15000,
} as const

function withSlash(s: string): string {
  return s.endsWith('/') ? s : s + '/'
}

export function defaultSettings(loc: { origin: string; protocol: string; host: string } = location): Settings {
  const base = withSlash(loc.origin)
  const ws = (loc.protocol === 'https:' ? 'wss://' : 'ws://') + loc.host + '/'
  return {
    serviceBase: base,
    socketBase: ws,
    uploadBase: base,
    siteBase: base,
    miniProgramId: '',
    geocoderBase: base + '__geo/geocoder',
    geocoderKey: '',
    reverseGeocoderBase: base + '__geo/regeo',
    reverseGeocoderKey: '',
    defaultPetrolStation: '中国石化',
    chatWidgetScript: '',
    chatWidgetKey: '',
    WXMIN_MESSAGE_AFTER_SALE: '',
    heartbeatMs: 20000,
    standin: false,
  }
}

export const settings: Settings = defaultSettings(
  typeof location === 'undefined' ? { origin: 'http://127.0.0.1:5173', protocol: 'http:', host: '127.0.0.1:5173' } : location,
)

/** Merges a parsed settings file over the defaults; keys of the wrong type are ignored, base addresses get their "/". */
export function applySettings(raw: unknown, target: Settings = settings): string[] {
  const problems: string[] = []
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) {
    problems.push('settings.json is not an object; defaults used')
    return problems
  }
  const rec = raw as Record<string, unknown>
  for (const key of Object.keys(target) as (keyof Settings)[]) {
    if (!(key in rec)) continue
    const value = rec[key]
    const current = target[key]
    if (typeof value !== typeof current) {
      problems.push(`settings.json: ${key} has the wrong type; default kept`)
      continue
    }
    ;(target as unknown as Record<string, unknown>)[key] = value
  }
  for (const key of ['serviceBase', 'socketBase', 'uploadBase', 'siteBase'] as const) {
    target[key] = withSlash(target[key])
  }
  return problems
}

export async function loadSettings(url = 'settings.json'): Promise<void> {
  try {
    // index.html starts the read before the code arrives; fetch it here only where it did not.
    const early = (globalThis as { __velSettings?: Promise<string> }).__velSettings
    const text = early
      ? await early
      : await fetch(url, { cache: 'no-store' }).then((res) => {
          if (!res.ok) throw new Error('HTTP ' + res.status)
          return res.text()
        })
    const problems = applySettings(JSON.parse(text))
    for (const p of problems) console.debug(p)
  } catch (e) {
    console.debug('settings.json could not be read; defaults used:', (e as Error).message)
  }
}
