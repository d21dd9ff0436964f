import { describe, it, expect, vi } from 'vitest';
import { useStandIn, mountPage, settle, toasts } from '../../test/harness';

const dev = vi.hoisted(() => ({ openAppLink: vi.fn(), setClipboardData: vi.fn(async () => true) }));
vi.mock('../../platform/device', async (orig) => ({ ...(await orig<object>()), ...dev }));

const WAIT = { timeout: 10000 };
const rows = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) => w.findAll('.tvx-page--top .qqg__row');

describe('QQ groups page', () => {
  it('lists the groups; copy puts the number on the clipboard, join opens the group card', async () => {
    const s = useStandIn();
    s.override({ path: '/V2/H5/qqGroup', body: [{ name: '交流一群', qq: 123456 }, 'junk', { name: '交流二群', qq: '654321' }] });
    const { wrapper } = await mountPage('/pages/home/qqGroup');
    await vi.waitFor(() => expect(rows(wrapper)).toHaveLength(2), WAIT);
    expect(rows(wrapper)[0].text()).toContain('交流一群');
    expect(rows(wrapper)[0].text()).toContain('群号：123456');

    await rows(wrapper)[1].find('.qqg__copy').trigger('click');
    await settle();
    expect(dev.setClipboardData).toHaveBeenCalledWith('654321');
    expect(toasts()).toEqual(['已复制到剪切板']);

    await rows(wrapper)[1].find('.qqg__join').trigger('click');
    expect(dev.openAppLink).toHaveBeenCalledWith('mqqapi://card/show_pslcard?src_type=internal&version=1&uin=654321&card_type=group&source=external');
  });

  it.each([
    ['a reply that is not a list', { code: 200, data: [] }],
    ['an empty list', []],
  ])('%s shows the empty state', async (_name, body) => {
    const s = useStandIn();
    s.override({ path: '/V2/H5/qqGroup', body });
    const { wrapper } = await mountPage('/pages/home/qqGroup');
    await vi.waitFor(() => expect(wrapper.find('.tvx-page--top .van-empty').text()).toContain('列表为空'), WAIT);
    expect(rows(wrapper)).toHaveLength(0);
  });
});
