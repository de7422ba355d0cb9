import { describe, expect, it } from 'vitest';
import { createApp, defineComponent, h, Fragment } from 'vue';
import { mount } from '@vue/test-utils';
import { failOnVueWarnings } from './vueWarnings';

// a component with two roots cannot take a class passed to it: Vue warns
const TwoRoots = defineComponent({ render: () => h(Fragment, [h('i'), h('b')]) });

describe('a Vue warning fails the test', () => {
  it('from a mounted component', () => {
    mount(defineComponent({ render: () => h(TwoRoots, { class: 'planted' }) }));
    expect(failOnVueWarnings).toThrow(/Extraneous non-props attributes \(class\)/);
    // taken: the test itself ends clean
    expect(failOnVueWarnings).not.toThrow();
  });

  it('from an app the code creates itself', () => {
    const el = document.createElement('div');
    const app = createApp({ render: () => h(TwoRoots, { class: 'planted' }) });
    app.mount(el);
    app.unmount();
    expect(failOnVueWarnings).toThrow(/Extraneous non-props attributes/);
  });
});
