// The kit's components resolved to their own modules ("vant/es/swipe/index.mjs") rather than to
// the kit's index, so that the module graph holds only the components in use (the index
// re-exports every one); see firstPageChunks.
import { VantResolver } from '@vant/auto-import-resolver';
import type { ComponentResolverObject } from 'unplugin-vue-components/types';

export function kitResolver(): ComponentResolverObject {
  const kit = VantResolver();
  return {
    type: 'component',
    resolve(name: string) {
      const found = kit.resolve(name);
      if (!found?.sideEffects) return found;
      // the style module sits in the component's folder: vant/es/<folder>/style/index
      return { ...found, from: found.sideEffects.replace(/style\/index$/, 'index.mjs') };
    },
  };
}
