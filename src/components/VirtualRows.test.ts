/*
 * Checks which rows the virtual list draws as its scroll box moves, using a faked layout because
 * the test DOM measures nothing. `inBox` builds the box, mounts the list in it and returns readers
 * for the drawn rows and the spacer heights. Each row is estimated at 100 px and the box is 800 px
 * high, so about eight rows are in view.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import VirtualRows from './VirtualRows.vue'

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 'r' + i }))

/** A scroll box of `height` px over the list; the list's top moves up as the box scrolls. */
function inBox(n: number, height = 800) {
  const box = document.createElement('div')
  box.style.overflowY = 'auto'
  // `clientHeight` is a read-only getter in the DOM, so it is defined on the box itself.
  Object.defineProperty(box, 'clientHeight', { value: height })
  document.body.appendChild(box)
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // The list's top is the negative scroll offset: scrolled by 5000, it lies 5000 px above the
    // box.
    const top = this.classList.contains('vrows') ? -box.scrollTop : 0
    return {
      top,
      bottom: top,
      left: 0,
      right: 0,
      width: 0,
      height: 0,
      x: 0,
      y: top,
      toJSON: () => ({}),
    } as DOMRect
  })
  const w = mount(VirtualRows, {
    attachTo: box,
    props: { rows: rows(n), rowKey: (r: unknown) => (r as { id: string }).id, estimate: 100 },
    slots: { default: ({ row }: { row: unknown }) => h('div', { class: 'row' }, (row as { id: string }).id) },
  })
  const drawn = () => w.findAll('.row').map((r) => r.text())
  const spaces = () =>
    w.findAll('.vrows-space').map((s) => parseFloat((s.element as HTMLElement).style.height))
  return { w, box, drawn, spaces }
}

describe('VirtualRows', () => {
  afterEach(() => (document.body.innerHTML = ''))

  it('draws a short list whole', async () => {
    const { drawn } = inBox(30)
    await flushPromises()
    expect(drawn()).toHaveLength(30)
  })

  it('draws a long list by the rows near the view, with spacers standing for the rest, at the top and at the end', async () => {
    const { box, drawn, spaces } = inBox(2000)
    await flushPromises()
    const first = drawn()
    expect(first[0]).toBe('r0')
    expect(first.length).toBeLessThan(40)
    // Nothing is above the first row, and the lower spacer takes 100 px for each row left out.
    expect(spaces()).toEqual([0, (2000 - first.length) * 100])

    box.scrollTop = 2000 * 100 - 800
    box.dispatchEvent(new Event('scroll'))
    // The redraw after a scroll may wait for an animation frame, so the test waits for one before
    // it flushes.
    await new Promise((r) => requestAnimationFrame(r))
    await flushPromises()
    const last = drawn()
    expect(last.at(-1)).toBe('r1999')
    expect(last).not.toContain('r0')
    const [above, below] = spaces()
    expect(below).toBe(0)
    // Spacers and drawn rows together must keep the full 200000 px, or the scroll range would
    // change while scrolling.
    expect(above + last.length * 100).toBe(2000 * 100)
  })

  it('a short list that grows long where the user has scrolled draws the rows there, and follows the scrolling', async () => {
    const { w, box, drawn } = inBox(30)
    await flushPromises()
    box.scrollTop = 50 * 100
    box.dispatchEvent(new Event('scroll'))
    await w.setProps({ rows: rows(2000) })
    await flushPromises()
    // At 5000 px the view begins at row 50 and covers rows 50 to 57, so r55 is in it.
    expect(drawn()).toContain('r55')
    expect(drawn()).not.toContain('r0')

    box.scrollTop = 1000 * 100
    box.dispatchEvent(new Event('scroll'))
    await new Promise((r) => requestAnimationFrame(r))
    await flushPromises()
    expect(drawn()).toContain('r1005')
    expect(drawn()).not.toContain('r55')
  })
})
