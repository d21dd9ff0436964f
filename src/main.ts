import { createApp } from 'vue';
import 'vant/es/style/base.css';
import PageHost from './platform/PageHost.vue';
import { installPageRuntime } from './platform/pageMixin';
import { startRuntime } from './platform/boot';
import { onPageReady, onStackChange, top } from './platform/router';
import { whenIdle } from './platform/idle';
import { installPageMethods } from './utils/installPageMethods';
import { createAppObject } from './App';
import { applyThemeVars } from './app/themeMixin';
import { loadRouteComponent, prefetchFrom } from './pageRegistry';

const app = createApp(PageHost);
installPageMethods(app);
installPageRuntime(app);
app.mount('#app');
// each launch (the first, and any restart) makes its own app object
startRuntime(() => createAppObject(), loadRouteComponent);
applyThemeVars();

// once a page has settled, the code of the pages one tap away is fetched, so the tap fetches
// nothing; not before the page has mounted and its first calls have answered, so that it never
// shares the network with the page being opened
let prefetchedFor: number | null = null;
const prefetchForTop = () => {
  const t = top();
  if (!t || !t.readied || t.id === prefetchedFor) return;
  prefetchedFor = t.id;
  whenIdle(() => {
    if (top() === t) void prefetchFrom(t.route);
  });
};
onStackChange(prefetchForTop);
onPageReady(prefetchForTop);
prefetchForTop();
