// A bare page of the app's stack, the floor the first-paint benchmark compares the home tab with: Vue, a Vuex store,
// an axios client, and the control kit's tab bar and popups, drawing a title, a line of text and the tab bar.
import { createApp, h, ref } from 'vue';
import { createStore } from 'vuex';
import axios from 'axios';
import { Tabbar, TabbarItem, showDialog, showToast } from 'vant';
import 'vant/es/tabbar/style/index';
import 'vant/es/tabbar-item/style/index';

const store = createStore({ state: () => ({ active: 0 }), mutations: { tab: (s, i: number) => (s.active = i) } });
const http = axios.create({ baseURL: '/api/', timeout: 10_000 });

const App = {
  setup() {
    const active = ref(0);
    return () =>
      h('div', { class: 'bare' }, [
        h('header', { style: 'height:44px;line-height:44px;text-align:center;font-size:17px' }, '栖梧'),
        h('p', { style: 'padding:16px' }, '欢迎回家'),
        h(
          Tabbar,
          {
            modelValue: active.value,
            'onUpdate:modelValue': (i: number) => {
              active.value = i;
              store.commit('tab', i);
              if (i === 1) showToast('我的');
              else void showDialog({ message: '首页' }).catch(() => undefined);
            },
          },
          () => [h(TabbarItem, { icon: 'home-o' }, () => '首页'), h(TabbarItem, { icon: 'user-o' }, () => '我的')],
        ),
      ]);
  },
};

createApp(App).use(store).mount('#app');
// the start-up's first call, as the app makes one; the benchmark's server answers none
http.get('config').catch(() => undefined);
