/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
declare module 'vant/es/*/style/index.mjs'
/**
 * Gives the deep path the types of the package root, so names imported from it are checked like
 * those imported from 'vant'.
 */
declare module 'vant/es/dialog/index.mjs' {
  export { showDialog, showConfirmDialog } from 'vant'
}
declare module 'vant/es/action-sheet/index.mjs' {
  export { ActionSheet } from 'vant'
}
declare module 'vant/es/image-preview/index.mjs' {
  export { showImagePreview } from 'vant'
}
