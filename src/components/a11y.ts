// Names for the kit's controls that show only a sign: a screen reader would otherwise announce a bare "button".
import type { Directive } from 'vue'

function nameStepper(el: HTMLElement, what: string): void {
  el.querySelector('.van-stepper__minus')?.setAttribute('aria-label', '减少' + what)
  el.querySelector('.van-stepper__plus')?.setAttribute('aria-label', '增加' + what)
  const input = el.querySelector('input')
  input?.setAttribute('aria-label', what)
  // The kit writes an unbounded maximum as "Infinity", which no screen reader understands.
  if (input?.getAttribute('aria-valuemax') === 'Infinity') input.removeAttribute('aria-valuemax')
}

/** `v-stepper-names="'数量'"` on a kit stepper: names its two buttons and its field after what it counts. */
export const vStepperNames: Directive<HTMLElement, string> = {
  mounted: (el, b) => nameStepper(el, b.value),
  updated: (el, b) => nameStepper(el, b.value),
}

// The kit's picker draws each column as a list whose items are buttons, which a list may not hold: the column
// is a group of buttons, not a list.
function unlistColumns(el: HTMLElement): void {
  el.querySelectorAll('ul.van-picker-column__wrapper').forEach((ul) => ul.setAttribute('role', 'none'))
}

/** `v-picker-columns` on a kit picker: its columns read as groups of buttons. */
export const vPickerColumns: Directive<HTMLElement> = {
  mounted: unlistColumns,
  updated: unlistColumns,
}

/**
 * The name of a tappable value in a form row: the row's label, then what the control shows, so a screen reader
 * reads both and a spoken command that repeats the visible text still finds the control.
 */
export function nameWithText(label: string, shown: string): string {
  return shown ? `${label} ${shown}` : label
}

// The kit's rating draws each star as a radio with no name: each is named after the count it gives.
function nameStars(el: HTMLElement): void {
  el.querySelectorAll('.van-rate__item[role="radio"]').forEach((item, i) =>
    item.setAttribute('aria-label', `${i + 1}星`),
  )
}

/** `v-rate-names` on a kit rating: its stars read as "1星" … "5星". */
export const vRateNames: Directive<HTMLElement> = {
  mounted: nameStars,
  updated: nameStars,
}
