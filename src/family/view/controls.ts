// The date field and the dictionary picker the family's forms bind to their keys (`value` in, `change` out).
// USE POINT: the form components are wired here; until they are part of the client a plain day input and a
// plain value text stand in, so the forms still open and save.
/* eslint-disable vue/one-component-per-file -- two small stand-ins of the same kind */
import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'

const own = import.meta.glob<{ default: Component }>('../../components/ecip/Ec{Date,Select}.vue')

const PlainDate = defineComponent({
  props: { value: { type: String, default: undefined }, mode: { type: String, default: 'date' } },
  emits: ['change'],
  setup(props, { emit }) {
    return () =>
      h('input', {
        class: 'fam-input',
        type: 'date',
        value: props.value ?? '',
        onChange: (e: Event) => emit('change', (e.target as HTMLInputElement).value),
      })
  },
})

const PlainSelect = defineComponent({
  props: { value: { type: null, default: '' }, dictType: { type: String, default: '' } },
  emits: ['change'],
  setup(props) {
    return () => h('span', { class: 'fam-input' }, String(props.value ?? ''))
  },
})

function pick(name: string, fallback: Component): Component {
  const load = own[`../../components/ecip/${name}.vue`]
  return load ? defineAsyncComponent(load) : fallback
}

export const DateField = pick('EcDate', PlainDate)
export const DictPicker = pick('EcSelect', PlainSelect)
