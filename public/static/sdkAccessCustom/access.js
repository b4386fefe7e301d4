// The packaged customer-service page: opens the chat widget of the customer-service vendor for the user name
// and the staff id in this page's own address (?name=<legacy %XX/%uXXXX escapes>&staffid=<id>).
// The widget's script address and account key are the client's settings (settings.json beside index.html);
// the script is loaded only from an https address, or from the stand-in service in the stand-in build.
;(function () {
  // Calls wait in ysf.a until the vendor's script takes over and runs them.
  const ysf = function () {
    ;(ysf.a = ysf.a || []).push(arguments)
  }
  window.ysf = ysf

  /** The reverse of the legacy escape form: %XX is one character code, %uXXXX another. */
  function legacyDecode(text) {
    return String(text).replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_m, u, x) => String.fromCharCode(parseInt(u || x, 16)))
  }

  /** The address's parameters, keys lower-cased, values as written. */
  function addressParams(href) {
    const out = {}
    const q = href.indexOf('?')
    if (q < 0) return out
    const rest = href.slice(q + 1).split('#')[0]
    for (const part of rest.split('&')) {
      const eq = part.indexOf('=')
      const key = (eq < 0 ? part : part.slice(0, eq)).toLowerCase()
      if (key) out[key] = eq < 0 ? '' : part.slice(eq + 1)
    }
    return out
  }

  function widgetAddress(settings) {
    const template = typeof settings.chatWidgetScript === 'string' ? settings.chatWidgetScript : ''
    if (!template) return null
    const key = typeof settings.chatWidgetKey === 'string' ? settings.chatWidgetKey : ''
    let url
    try {
      url = new URL(template.split('{key}').join(encodeURIComponent(key)), location.href)
    } catch {
      return null
    }
    if (url.protocol === 'https:') return url.href
    if (settings.standin === true && url.origin === location.origin) return url.href
    console.debug('chat widget address refused: only https or the stand-in service')
    return null
  }

  function loadWidget() {
    fetch('../../settings.json', { cache: 'no-store' })
      .then((res) => (res.ok ? res.json() : {}))
      .catch(() => ({}))
      .then((settings) => {
        const src = widgetAddress(settings || {})
        if (!src) return
        const s = document.createElement('script')
        s.async = true
        s.src = src
        document.head.appendChild(s)
      })
  }

  loadWidget()
  const params = addressParams(location.href)
  window.ysf('config', {
    uid: '33',
    name: legacyDecode(params.name || ''),
    bid: params.staffid,
    success() {
      window.ysf('open')
      try {
        localStorage.setItem('returnFlag', 1)
      } catch {
        /* no storage in this web view */
      }
    },
  })
})()
