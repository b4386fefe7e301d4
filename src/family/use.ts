// The family's vocabulary as composables, one per page kind. The generic pages are drawn over them, and a
// hand-written screen of a family folder takes the same composable and adds what its folder goes beyond.
export { newId, useRoles, type FormOptions } from './shared'
export { useList } from './useList'
export { useAdd, useEdit } from './useForm'
export { useDetail } from './useDetail'
export { useRowList, useRowAdd, useRowEdit, useRowDetail } from './useRows'
