// The theme every page and component reads from the reactive app data, and app-event
// listening that ends by itself when the component goes.
import { defineComponent, watchEffect } from 'vue';
import { appEmitter } from '../utils/emitter';
import { contrastRatio, mix, readableShade } from '../utils/contrast';
import { setRootCssVars } from '../platform/cssVars';
import { getApp, DEFAULT_THEME_COLOR } from './appData';

// the light grounds text is drawn on: the cards, the page, and the accent's own light tint
const lightGrounds = (accent: string) => ['#ffffff', '#f5f6f7', '#f2f3f5', mix(accent, '#ffffff', 0.1)];

/** The shade of the accent for text on light grounds (links, prices, active tabs). */
export function accentTextColor(accent: string): string {
  return readableShade(accent, lightGrounds(accent));
}

/** The text on an accent fill (buttons, chips, badges): white where it reads, else a dark shade of the accent. */
export function accentInkColor(accent: string): string {
  return contrastRatio('#ffffff', accent) >= 4.5 ? '#ffffff' : readableShade(accent, [accent]);
}

/**
 * The theme as CSS variables: the accent for fills, borders and icons, its text shades, and the
 * secondary greys and red darkened until they read on light grounds (the kit's greys too).
 */
export function themeCssVars(accent: string): Record<string, string> {
  const grounds = lightGrounds(accent);
  const muted = readableShade('#999999', grounds);
  return {
    '--tvx-accent': accent,
    '--tvx-accent-text': accentTextColor(accent),
    '--tvx-accent-ink': accentInkColor(accent),
    '--tvx-muted': muted,
    '--tvx-red': readableShade('#f53f3f', grounds),
    '--van-text-color-2': muted,
    '--van-gray-6': muted,
    // the kit's tags draw their text in these (and fill with them, under white text)
    '--van-tag-primary-color': readableShade('#1989fa', grounds),
    '--van-tag-success-color': readableShade('#07c160', grounds),
    '--van-tag-danger-color': readableShade('#ee0a24', grounds),
    '--van-tag-warning-color': readableShade('#ff976a', grounds),
    // the kit's blue text buttons (a picker's confirm, a dialog's confirm) where a page sets no colour
    '--van-picker-confirm-action-color': readableShade('#1989fa', grounds),
    '--van-dialog-confirm-button-text-color': readableShade('#1989fa', grounds),
  };
}

/** Keeps the root CSS variables on the app's theme colour. */
export function applyThemeVars(): void {
  watchEffect(() => setRootCssVars(themeCssVars(getApp().globalData.themeColor || DEFAULT_THEME_COLOR)));
}

type Handler = (...args: any[]) => void;

export const themeMixin = defineComponent({
  computed: {
    theme(): number {
      return Number(getApp().globalData.theme) || 1;
    },
    themeColor(): string {
      return getApp().globalData.themeColor || DEFAULT_THEME_COLOR;
    },
    /** The accent for text on light grounds. */
    themeTextColor(): string {
      return accentTextColor(this.themeColor);
    },
    /** The accent for text on an accent fill. */
    themeInkColor(): string {
      return accentInkColor(this.themeColor);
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
