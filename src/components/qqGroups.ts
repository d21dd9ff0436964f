// The QQ groups the server names, as the groups page and the goods detail's groups tab list them,
// and what a group's "复制" and "立即加群" do.
import { getQQGroup } from '../services/general';
import { setClipboardData, openAppLink } from '../platform/device';
import { showToast } from '../platform/feedback';
import { qqGroupLink } from '../utils/goodsHandOff';
import { isRecord, listOr } from '../utils/values';

export interface QQGroup {
  name?: string;
  qq?: string | number;
}

/** The groups; a bare list is expected, anything else (or a failed transfer) is none. */
export async function loadQQGroups(): Promise<QQGroup[]> {
  const r: unknown = await getQQGroup().catch(() => null);
  return listOr<QQGroup>(r).filter(isRecord);
}

export async function copyQQ(g: QQGroup): Promise<void> {
  if (await setClipboardData(String(g.qq ?? ''))) showToast({ title: '已复制到剪切板', icon: 'none', duration: 1500 });
}

/** Opens the QQ app on the group's card. */
export function joinQQ(g: QQGroup): void {
  openAppLink(qqGroupLink(g.qq));
}
