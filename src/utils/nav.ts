// Going back after a submit: a page opened first (a shared link, a reload) has nothing below it,
// so it goes to the home tab instead of staying put.
import { getCurrentPages, navigateBack, reLaunch } from '../platform/router';
import { entryPage } from '../pages';

export function backOrHome(delta = 1): void {
  if (getCurrentPages().length > 1) navigateBack(delta);
  else reLaunch('/' + entryPage);
}
