// The floor the client is measured against: Vue, Pinia and the kit controls a sign-in page shows, nothing else.
import { createApp, defineComponent, h, ref } from 'vue'
import { createPinia, defineStore } from 'pinia'
import { Button, Field, NavBar, showToast } from 'vant'
import 'vant/es/button/style'
import 'vant/es/field/style'
import 'vant/es/nav-bar/style'
import 'vant/es/toast/style'

/**
 * The state is a function, so a Pinia instance builds its own object and two apps would not share
 * a name.
 */
const useStore = defineStore('floor', { state: () => ({ name: '' }) })

const Page = defineComponent({
  setup() {
    const store = useStore()
    // The password stays in a local ref, while the name goes through the store.
    const password = ref('')
    // Both values are read inside the render function, so typing in a field redraws the page with
    // the new text.
    return () =>
      h('div', [
        h(NavBar, { title: '登录' }),
        h('h1', { style: 'text-align:center;font-size:22px;margin:48px 0 24px' }, 'Velmora'),
        h(Field, { modelValue: store.name, 'onUpdate:modelValue': (v: string) => (store.name = v), placeholder: '用户名/手机号' }),
        h(Field, { modelValue: password.value, 'onUpdate:modelValue': (v: string) => (password.value = v), type: 'password', placeholder: '请输入登录密码' }),
        h('div', { style: 'padding:24px' }, [h(Button, { type: 'primary', block: true, onClick: () => showToast('请输入用户名') }, () => '登录')]),
      ])
  },
})

// Pinia is installed before mounting, because mounting runs `setup`, and `useStore` there needs an
// active instance.
createApp(Page).use(createPinia()).mount('#app')
