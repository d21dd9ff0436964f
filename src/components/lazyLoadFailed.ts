// The failure notice with its retry, fetched the first time a screen shows one: the lists and
// the goods detail keep it out of their first load.
import { defineAsyncComponent } from 'vue';

export const LazyLoadFailed = defineAsyncComponent(() => import('./loadFailed.vue'));
