// Loads one page's component and renders it; its child is the page itself.
import { defineComponent, h, shallowRef, type Component, type PropType } from 'vue';
import { loadPage, type PageEntry } from './router';

export default defineComponent({
  name: 'TvxPageFrame',
  props: { entry: { type: Object as PropType<PageEntry>, required: true } },
  setup(props) {
    // A shallowRef keeps Vue from making the component definition itself deeply reactive.
    const comp = shallowRef<Component | null>(null);
    const failed = shallowRef('');
    // Runs once per mounted frame with the route and query it had then; a later change of entry
    // does not load again.
    loadPage(props.entry.route, props.entry.query).then(
      (c) => (comp.value = c),
      (err) => {
        console.error('page load failed', props.entry.route, err);
        failed.value = '页面加载失败，请检查网络后重试';
      },
    );
    return { comp, failed };
  },
  render() {
    // Failure is checked first, and it too removes the tvx-page-loading element that page tests
    // wait on.
    if (this.failed) return h('div', { class: 'tvx-page-failed' }, this.failed);
    return this.comp ? h(this.comp) : h('div', { class: 'tvx-page-loading' });
  },
});
