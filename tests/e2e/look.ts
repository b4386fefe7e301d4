import type { Page } from '@playwright/test'

/**
 * What a user would see as broken in the drawn screen, one line per fault:
 * - the screen scrolls sideways, or a text is drawn beyond the screen's left or right edge (text in a box meant to
 *   scroll sideways, such as a tab strip, and popups out of view do not count);
 * - a label and the value beside it on one line touch (their drawn texts are less than 2 px apart; a colon that
 *   ends the label counts as the space between them);
 * - a value of Latin letters or digits sits off the baseline of its label beside it (same font size);
 * - a button's text wraps, or a label wraps and leaves its mark ("*", "：") or a single character alone on its
 *   last line.
 * Labels are found by the kit's label classes, any class that ends in "label", <label> elements, and elements
 * whose text ends in a colon; the value is the next element beside it.
 */
export async function lookFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = []
    const W = window.innerWidth
    const H = window.innerHeight
    const MARKS = /[\s*＊:：()（）]/g
    const ENDS_LABEL = /[:：]\s*$/

    const name = (el: Element) => {
      const cls = [...el.classList].slice(0, 2).join('.')
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24)
      return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''} "${text}"`
    }
    const shown = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    const scrollsSideways = (el: Element) => {
      const x = getComputedStyle(el).overflowX
      return (x === 'auto' || x === 'scroll') && el.scrollWidth > el.clientWidth + 1
    }
    // the page's own scroll boxes: a sideways scroll there is the fault, not a box meant to scroll
    const pageBoxes = new Set<Element>([
      document.documentElement,
      document.body,
      ...document.querySelectorAll('.vel-page, #app'),
    ])

    /** Where the text of a node is drawn, clipped by the boxes that clip it; null when nothing of it shows. */
    function drawn(node: Text): DOMRect[] | null {
      const el = node.parentElement
      if (!el || !node.data.trim() || !shown(el)) return null
      const range = document.createRange()
      range.selectNodeContents(node)
      let rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0)
      for (let a: Element | null = el; a && rects.length; a = a.parentElement) {
        if (pageBoxes.has(a)) break
        const style = getComputedStyle(a)
        // a box meant to scroll sideways keeps its text within reach; a popup out of view is not seen
        if (style.overflowX === 'auto' || style.overflowX === 'scroll') return null
        const box = a.getBoundingClientRect()
        if (
          style.position === 'fixed' &&
          (box.right <= 0 || box.left >= W || box.bottom <= 0 || box.top >= H)
        )
          return null
        if (style.overflowX !== 'visible') {
          rects = rects
            .map(
              (r) =>
                new DOMRect(
                  Math.max(r.left, box.left),
                  r.top,
                  Math.min(r.right, box.right) - Math.max(r.left, box.left),
                  r.height,
                ),
            )
            .filter((r) => r.width > 0)
        }
      }
      return rects.length ? rects : null
    }

    // (a) nothing wider than the screen
    for (const box of pageBoxes) {
      if (box !== document.documentElement && shown(box) && scrollsSideways(box))
        faults.push(`scrolls sideways: ${name(box)} is ${box.scrollWidth} px wide on a ${W} px screen`)
    }
    if (document.documentElement.scrollWidth > W + 1)
      faults.push(
        `scrolls sideways: the document is ${document.documentElement.scrollWidth} px wide on a ${W} px screen`,
      )
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    const outside = new Set<Element>()
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const rects = drawn(n as Text)
      if (!rects) continue
      const el = (n as Text).parentElement!
      if (rects.some((r) => r.right > W + 1 || r.left < -1) && !outside.has(el)) {
        outside.add(el)
        const r = rects.reduce((a, b) => (b.right > a.right ? b : a))
        faults.push(
          `beyond the screen's edge: ${name(el)} drawn from ${Math.round(r.left)} to ${Math.round(r.right)} px on a ${W} px screen`,
        )
      }
    }

    /** The drawn lines of an element's text, top first: each the union of what is drawn at one height. */
    function lines(el: Element, dropTrailingColon: boolean): DOMRect[] {
      const nodes: Text[] = []
      const w = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
      for (let n = w.nextNode(); n; n = w.nextNode()) if ((n as Text).data.trim()) nodes.push(n as Text)
      const boxes: DOMRect[] = []
      nodes.forEach((node, i) => {
        if (!node.parentElement || !shown(node.parentElement)) return
        let end = node.data.length
        // the colon that ends a label is the space after it
        if (dropTrailingColon && i === nodes.length - 1) end = node.data.replace(/[\s:：]+$/, '').length
        const range = document.createRange()
        range.setStart(node, 0)
        range.setEnd(node, end)
        boxes.push(...[...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0))
      })
      // controls and pictures are drawn values too
      for (const c of el.querySelectorAll(
        'input, textarea, select, img, canvas, video, [role="checkbox"], [role="radio"]',
      )) {
        const r = c.getBoundingClientRect()
        if (shown(c) && r.width > 0 && r.height > 0) boxes.push(r)
      }
      const out: DOMRect[] = []
      for (const b of boxes.sort((p, q) => p.top - q.top)) {
        const same = out.find((l) => b.top < l.bottom - 2 && b.bottom > l.top + 2)
        if (!same) out.push(DOMRect.fromRect(b))
        else {
          const left = Math.min(same.left, b.left)
          const right = Math.max(same.right, b.right)
          same.x = left
          same.width = right - left
        }
      }
      return out
    }

    const isLabel = (el: Element) =>
      el.tagName === 'LABEL' ||
      [...el.classList].some((c) => /(^|[-_])label$/i.test(c)) ||
      ENDS_LABEL.test(el.textContent ?? '')

    // (b) a label and its value apart
    for (const label of document.body.querySelectorAll('*')) {
      const value = label.nextElementSibling
      if (!value || !isLabel(label) || !shown(label) || !shown(value)) continue
      if (label.querySelector('*:not(span, b, i, em, strong, small)')) continue // a container, not a label
      const a = lines(label, true).at(-1)
      const b = lines(value, false)[0]
      if (!a || !b) continue
      const sameLine = a.top < b.bottom - 2 && b.top < a.bottom - 2
      if (!sameLine) continue
      const gap = b.left >= a.left ? b.left - a.right : a.left - b.right
      if (gap < 2)
        faults.push(
          `label touches its value: ${name(label)} and ${name(value)} are ${Math.round(gap)} px apart`,
        )
    }

    // (c) a value of Latin letters or digits on its label's baseline: text of one size in two fonts (a Latin one and
    // the CJK fallback) is drawn at different heights in boxes aligned by their tops
    const INLINE = new Set(['SPAN', 'B', 'I', 'EM', 'STRONG', 'SMALL', 'LABEL'])
    const bare = (n: Node): boolean =>
      n.nodeType === Node.TEXT_NODE ||
      (n instanceof Element && INLINE.has(n.tagName) && [...n.querySelectorAll('*')].every((c) => INLINE.has(c.tagName)))
    /** The baseline of the first drawn text in a part of a row, with its font size; null when it draws no text. */
    function baseline(part: Node): { y: number; size: string; el: Element } | null {
      let node: Node | null = part
      if (part.nodeType !== Node.TEXT_NODE) {
        const w = document.createTreeWalker(part, NodeFilter.SHOW_TEXT)
        for (node = w.nextNode(); node && !(node as Text).data.trim(); node = w.nextNode());
      }
      const el = node?.parentElement
      if (!node || !el || !shown(el)) return null
      const probe = document.createElement('span')
      probe.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline'
      node.parentNode!.insertBefore(probe, node)
      const y = probe.getBoundingClientRect().bottom
      probe.remove()
      return { y, size: getComputedStyle(el).fontSize, el }
    }
    for (const row of document.body.querySelectorAll('*')) {
      if (!shown(row)) continue
      const parts = [...row.childNodes].filter((n) => n.nodeType === Node.ELEMENT_NODE || (n.textContent ?? '').trim())
      if (parts.length < 2 || parts.length > 4 || !bare(parts[0]) || !(parts[0].textContent ?? '').trim()) continue
      const value = parts[1]
      if (!(value.textContent ?? '').trim() || !/^[\x20-\x7e￥]+$/.test((value.textContent ?? '').trim())) continue
      const a = baseline(parts[0])
      const b = baseline(value)
      if (!a || !b || a.size !== b.size) continue
      const top = (el: Element) => el.getBoundingClientRect()
      // on one line: the two texts overlap in height
      if (top(a.el).bottom <= top(b.el).top || top(b.el).bottom <= top(a.el).top) continue
      if (Math.abs(a.y - b.y) > 1)
        faults.push(`value off its label's baseline: ${name(row)} by ${Math.round((b.y - a.y) * 10) / 10} px`)
    }

    // (d) a button's text on one line; a wrapped label keeps at least two characters of its text on its last line
    const wrapped = new Set<Element>()
    for (const el of document.body.querySelectorAll(
      'button, [role="button"], .van-button__text, label, [class]',
    )) {
      if (
        !(el.tagName === 'BUTTON' || el.classList.contains('van-button__text') || isLabel(el)) ||
        !shown(el)
      )
        continue
      if (el.querySelector('button, input, textarea, select, div, p, li')) continue
      const text = (el.textContent ?? '').trim()
      if (!text || wrapped.has(el)) continue
      const chars: { ch: string; top: number }[] = []
      const w = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
      for (let n = w.nextNode(); n; n = w.nextNode()) {
        const node = n as Text
        for (let i = 0; i < node.data.length; i++) {
          const range = document.createRange()
          range.setStart(node, i)
          range.setEnd(node, i + 1)
          const r = range.getBoundingClientRect()
          if (r.width > 0 && r.height > 0) chars.push({ ch: node.data[i], top: r.top })
        }
      }
      if (!chars.length) continue
      const lastTop = Math.max(...chars.map((c) => c.top))
      if (Math.abs(lastTop - Math.min(...chars.map((c) => c.top))) < 4) continue
      wrapped.add(el)
      // a button's text fits on its line; a long label may wrap, but not leave its end alone
      if (el.tagName === 'BUTTON' || el.classList.contains('van-button__text')) {
        faults.push(`button text wraps: ${name(el)}`)
        continue
      }
      const last = chars
        .filter((c) => Math.abs(c.top - lastTop) < 4)
        .map((c) => c.ch)
        .join('')
      if (last.replace(MARKS, '').length < 2) faults.push(`wraps leaving "${last.trim()}" alone: ${name(el)}`)
    }
    return faults
  })
}

/**
 * The text of every label and value row drawn, "label｜value", top to bottom: an element of two to four parts
 * whose first part is a bare text (a text node, or an element of only inline text). Runs of digits read as "#", so
 * a clock or a countdown that moved on between two drawings of a screen reads the same; a label that came or did
 * not come does not.
 */
export async function drawnValues(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const INLINE = new Set(['SPAN', 'B', 'I', 'EM', 'STRONG', 'SMALL', 'LABEL'])
    const bare = (n: Node): boolean =>
      n.nodeType === Node.TEXT_NODE ||
      (n instanceof Element && INLINE.has(n.tagName) && [...n.querySelectorAll('*')].every((c) => INLINE.has(c.tagName)))
    const text = (n: Node) => (n.textContent ?? '').replace(/\s+/g, ' ').trim().replace(/\d+/g, '#')
    const rows: string[] = []
    for (const el of document.body.querySelectorAll('*')) {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      const parts = [...el.childNodes].filter((n) => n.nodeType === Node.ELEMENT_NODE || (n.textContent ?? '').trim())
      if (parts.length < 2 || parts.length > 4 || !bare(parts[0]) || !text(parts[0])) continue
      if (parts.some((n) => n instanceof Element && n.matches('input, textarea, select, button'))) continue
      rows.push(text(parts[0]) + '｜' + parts.slice(1).map(text).join(' '))
    }
    return rows
  })
}
