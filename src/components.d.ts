// The six components every screen may use without importing them.
export {}

/**
 * This merges into Vue's own types because the file is a module, and it only types the tags:
 * registering the components at run time is separate work.
 */
declare module 'vue' {
  export interface GlobalComponents {
    NavBar: typeof import('./components/NavBar.vue')['default']
    EcText: typeof import('./components/ecip/EcText.vue')['default']
    Pager: typeof import('./components/Pager.vue')['default']
    UploadImageVideo: typeof import('./components/uploadImageVideo/uploadImageVideo.vue')['default']
    SunUiUpimg: typeof import('./components/sunui-upimg/SunUiUpimg.vue')['default']
    Badge: typeof import('./components/Badge.vue')['default']
  }
}
