import { createApp } from 'vue';
import 'vant/es/style/base.css';
import PageHost from './platform/PageHost.vue';
import { installPageRuntime } from './platform/pageMixin';
import { startRuntime } from './platform/boot';
import { installPageMethods } from './utils/installPageMethods';
import { createAppObject } from './App';
import { loadRouteComponent } from './pageRegistry';

const app = createApp(PageHost);
installPageMethods(app);
installPageRuntime(app);
const appObject = createAppObject();
app.mount('#app');
startRuntime(appObject, loadRouteComponent);
