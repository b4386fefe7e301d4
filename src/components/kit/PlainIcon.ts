// Vant's font icon, with its badge, drawn as the same markup Vant's Icon and Badge draw, by a function: a screen
// that lives as long as the tab container (the profile) shows a dozen of them, and each Vant icon would keep two
// component instances alive for a glyph.
import { h, type FunctionalComponent } from 'vue'
import 'vant/es/icon/style'
import 'vant/es/badge/style'

export interface PlainIconProps {
  name: string
  /** px */
  size?: number
  /** a number on the icon's corner; none, 0 or "" shows none */
  badge?: number | string
}

const PlainIcon: FunctionalComponent<PlainIconProps> = ({ name, size, badge }) => {
  const shown = badge !== undefined && badge !== '' && badge !== 0 && badge !== '0'
  return h(
    'i',
    {
      class: ['van-badge__wrapper', 'van-icon', 'van-icon-' + name],
      style: size ? { fontSize: size + 'px' } : undefined,
    },
    shown ? [h('div', { class: 'van-badge van-badge--top-right van-badge--fixed' }, String(badge))] : [],
  )
}
PlainIcon.props = ['name', 'size', 'badge']

export default PlainIcon
