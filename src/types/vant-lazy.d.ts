// Single kit components loaded on first use, typed as the kit's own exports.
declare module 'vant/es/dialog/index.mjs' {
  export { showDialog, closeDialog } from 'vant';
}
declare module 'vant/es/toast/index.mjs' {
  export { showToast, closeToast, allowMultipleToast } from 'vant';
}
/**
 * A declaration without a body lets the path be imported with no types behind it: any name taken
 * from it is `any`, so the compiler reports no misspelt export. The paths with a body above and
 * below do get their names checked.
 */
declare module 'vant/es/toast/style/index.mjs';
declare module 'vant/es/image-preview/index.mjs' {
  export { showImagePreview } from 'vant';
}
declare module 'vant/es/dialog/style/index.mjs';
declare module 'vant/es/image-preview/style/index.mjs';
declare module 'vant/es/pull-refresh/index.mjs' {
  export { PullRefresh } from 'vant';
}
declare module 'vant/es/action-sheet/index.mjs' {
  export { ActionSheet } from 'vant';
}
declare module 'vant/es/pull-refresh/style/index.mjs';
declare module 'vant/es/action-sheet/style/index.mjs';
declare module 'vant/es/empty/index.mjs' {
  export { Empty } from 'vant';
}
declare module 'vant/es/empty/style/index.mjs';
