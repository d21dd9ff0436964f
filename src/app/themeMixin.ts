// The theme every page and component reads from the reactive app data, and app-event
// listening that ends by itself when the component goes.
import { defineComponent } from 'vue';
import { appEmitter } from '../utils/emitter';
import { getApp, DEFAULT_THEME_COLOR } from './appData';

type Handler = (...args: any[]) => void;

export const themeMixin = defineComponent({
  computed: {
    theme(): number {
      return Number(getApp().globalData.theme) || 1;
    },
    themeColor(): string {
      return getApp().globalData.themeColor || DEFAULT_THEME_COLOR;
    },
  },
});

export const appEventsMixin = defineComponent({
  data() {
    return { appEventOffs: [] as (() => void)[] };
  },
  beforeUnmount() {
    for (const off of this.appEventOffs.splice(0)) off();
  },
  methods: {
    /** Listens on the app emitter until this component is unmounted. */
    onAppEvent(name: string, handler: Handler): void {
      appEmitter.on(name, handler);
      this.appEventOffs.push(() => appEmitter.off(name, handler));
    },
  },
});
