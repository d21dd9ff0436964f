// Red dot and badge per tab of the five-tab bar.
import { reactive } from 'vue';
import { tabBar } from '../pages';

/**
 * Built once in the order of tabBar.list, so a tab's index there finds its mark here.
 */
export const tabMarks = reactive(tabBar.list.map(() => ({ dot: false, badge: '' })));

/**
 * An index outside the list gives undefined, which the callers skip without an error.
 */
function at(index: number) {
  return tabMarks[index];
}
export function showTabBarRedDot(o: { index: number }): void {
  const m = at(o.index);
  if (m) m.dot = true;
}
export function hideTabBarRedDot(o: { index: number }): void {
  const m = at(o.index);
  if (m) m.dot = false;
}
export function setTabBarBadge(o: { index: number; text: string }): void {
  const m = at(o.index);
  if (m) m.badge = o.text;
}
/**
 * Back to the initial empty text; a red dot on the same tab stays.
 */
export function removeTabBarBadge(o: { index: number }): void {
  const m = at(o.index);
  if (m) m.badge = '';
}
