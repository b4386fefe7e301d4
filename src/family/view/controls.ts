// The date field and the dictionary picker the family's forms bind to their keys (`value` in, `change` out).
export { default as DateField } from '../../components/ecip/EcDate.vue'
export { default as DictPicker } from '../../components/ecip/EcSelect.vue'
