import { describe, it, expect, vi, afterEach } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { useStandIn, toasts } from '../../../test/harness';
import { setPickOverride } from '../../../platform/media';
import { setPermissionAnswer } from '../../../platform/device';
import { loadingState } from '../../../platform/feedback';
import { setStorageSync } from '../../../platform/storage';
import { pageBus } from '../../../utils/emitter';
import { EV } from '../../../utils/events';
import chatSuitImage from './chatSuitImage.vue';
import chatSuitVideo from './chatSuitVideo.vue';
import { retryUpload } from './uploadRetry';

const sent = vi.hoisted(() => [] as Record<string, unknown>[]);
vi.mock('../sendMsg', () => ({ sendMsg: (req: Record<string, unknown>) => void sent.push(req) }));
// happy-dom reads no video's length: the picker answers with the file and a length
const videoPick = vi.hoisted(() => ({ calls: [] as unknown[] }));
vi.mock('../../../platform/media', async (orig) => {
  const m = await orig<typeof import('../../../platform/media')>();
  return {
    ...m,
    chooseVideo: vi.fn(async (o: unknown) => {
      videoPick.calls.push(o);
      return { ...m.keepFile(new File([new Uint8Array(16)], 'clip.mov', { type: 'video/quicktime' })), duration: 12 };
    }),
  };
});

afterEach(() => {
  sent.splice(0);
  videoPick.calls.splice(0);
  setPickOverride(null);
  setPermissionAnswer(null);
});

const file = (name: string, bytes = 8, type = 'image/png') => new File([new Uint8Array(bytes)], name, { type });
const single = { username: { myName: 'tvx_buyer01', your: 'kf_xiaoyu', yourNickName: '小雨' }, chatType: 'singleChat' as const, yourInfos: { nickname: '小雨', avatarurl: '/a.png' } };
const group = { username: { myName: 'tvx_buyer01', your: '230517001', groupId: '230517001' }, chatType: 'chatRoom' as const, yourInfos: {} };

function standIn() {
  const s = useStandIn();
  s.state.sessions['tok-media'] = 1;
  setStorageSync('token', 'tok-media');
  setStorageSync('myUsername', 'tvx_buyer01');
  return s;
}
async function until(cond: () => boolean) {
  await vi.waitFor(() => expect(cond()).toBe(true), { timeout: 3000 });
}

describe('image suit', () => {
  it('sends one image message per picture as its upload finishes; an empty or other-format file is refused', async () => {
    standIn();
    setPickOverride(async () => [file('IMG_1.PNG'), file('IMG_2.heic', 8, 'image/heic'), file('IMG_3.jpg', 0), file('IMG_4.webp')]);
    const w = mount(chatSuitImage, { props: single });
    await (w.vm as unknown as { sendImage(): Promise<void> }).sendImage();
    await until(() => sent.length === 2);
    expect(toasts()).toEqual(['图片格式不支持', '图片格式不支持！']);
    expect(sent.map((r) => r.senType)).toEqual(['image', 'image']);
    const urls = sent.map((r) => String(r.content));
    // the object key keeps the extension as written
    expect(urls.find((u) => u.endsWith('.PNG'))).toMatch(/\/api\/oss\/files\/im\/h5\/\d{6,8}\/[0-9a-f-]{29}\.PNG$/);
    expect(urls.filter((u) => u.endsWith('.webp'))).toHaveLength(1);
    expect(sent[0]).toMatchObject({ toUser: 'kf_xiaoyu', chatType: 'singleChat', toUserInfo: { nickname: '小雨', avatarurl: '/a.png' }, ext: '' });
    await until(() => !loadingState.shown);
  });

  it('in a group chat sends to the group; the camera takes one photo', async () => {
    standIn();
    const asked: unknown[] = [];
    setPickOverride(async (o) => (asked.push(o), [file('cam.jpg')]));
    const w = mount(chatSuitImage, { props: group });
    await (w.vm as unknown as { openCamera(): Promise<void> }).openCamera();
    await until(() => sent.length === 1);
    expect(asked).toEqual([{ accept: 'image/*', multiple: false, capture: 'environment' }]);
    expect(sent[0]).toMatchObject({ toUser: '230517001', chatType: 'chatRoom' });
  });

  it('shows the tip while the permission is asked; refused, nothing is picked', async () => {
    standIn();
    let answer!: (n: number) => void;
    const asked: string[] = [];
    setPermissionAnswer((name) => (asked.push(name), new Promise((r) => (answer = r))));
    const picked = vi.fn(async () => [file('a.png')]);
    setPickOverride(picked);
    const w = mount(chatSuitImage, { props: single });
    const done = (w.vm as unknown as { sendImage(): Promise<void> }).sendImage();
    await flushPromises();
    expect(asked).toEqual(['android.permission.READ_EXTERNAL_STORAGE']);
    expect(w.find('.tvx-ptip').text()).toContain('读取和写入相册');
    answer(0);
    await done;
    expect(w.find('.tvx-ptip').exists()).toBe(false);
    expect(picked).not.toHaveBeenCalled();

    const cam = (w.vm as unknown as { openCamera(): Promise<void> }).openCamera();
    await flushPromises();
    expect(asked.at(-1)).toBe('android.permission.CAMERA');
    expect(w.find('.tvx-ptip').text()).toContain('拍照上传');
    answer(1);
    await cam;
    expect(w.find('.tvx-ptip').exists()).toBe(false);
    expect(picked).toHaveBeenCalledTimes(1);
    await until(() => sent.length === 1);
  });

  it('a refused upload shows the message as failed, never sent; "重发" uploads it again', async () => {
    const s = standIn();
    s.override({ path: '/oss/upload', status: 413, body: { error: 'file too large' }, times: 1 });
    const echoes: Record<string, unknown>[] = [];
    pageBus.on(EV.sendMsgSuccess, (m: Record<string, unknown>) => void echoes.push(m));
    setPickOverride(async () => [file('big.png')]);
    const w = mount(chatSuitImage, { props: single });
    await (w.vm as unknown as { sendImage(): Promise<void> }).sendImage();
    await until(() => echoes.length === 1);
    expect(sent).toEqual([]);
    expect(echoes[0]).toMatchObject({ sendState: 'failed', customType: 'image', toUser: 'kf_xiaoyu', formUser: 'tvx_buyer01' });
    expect(String(echoes[0].content)).toMatch(/^blob:/);
    expect(toasts()).toContain('图片发送失败');
    await until(() => !loadingState.shown);

    expect(retryUpload(String(echoes[0].requestId))).toBe(true);
    await until(() => sent.length === 1);
    expect(retryUpload(String(echoes[0].requestId))).toBe(false);
  });
});

describe('video suit', () => {
  it('asks for the album with its tip first; refused, nothing is picked', async () => {
    standIn();
    let answer!: (n: number) => void;
    setPermissionAnswer(() => new Promise((r) => (answer = r)));
    const w = mount(chatSuitVideo, { props: single });
    const done = (w.vm as unknown as { openCamera(): Promise<void> }).openCamera();
    await flushPromises();
    expect(w.find('.tvx-ptip').text()).toContain('读取和写入相册');
    answer(0);
    await done;
    expect(w.find('.tvx-ptip').exists()).toBe(false);
    expect(videoPick.calls).toEqual([]);
  });

  it('uploads the picked video as mp4 and sends one video message', async () => {
    standIn();
    const w = mount(chatSuitVideo, { props: group });
    await (w.vm as unknown as { openCamera(): Promise<void> }).openCamera();
    await until(() => sent.length === 1);
    expect(videoPick.calls).toEqual([{ sourceType: ['album'], maxDuration: 60, camera: 'back' }]);
    expect(sent[0]).toMatchObject({ senType: 'video', toUser: '230517001', chatType: 'chatRoom', ext: '' });
    expect(String(sent[0].content)).toMatch(/\/im\/h5\/\d+\/[0-9a-f-]+\.mp4$/);
    await until(() => !loadingState.shown);
  });

  it('picks nothing without upload credentials; a failed upload shows the message as failed', async () => {
    const s = standIn();
    s.override({ path: '/upload/getPeiZhi', body: { code: 500, msg: '服务繁忙' }, times: 1 });
    const w = mount(chatSuitVideo, { props: single });
    await (w.vm as unknown as { sendVideo(): Promise<void> }).sendVideo();
    expect(videoPick.calls).toEqual([]);

    const echoes: Record<string, unknown>[] = [];
    pageBus.on(EV.sendMsgSuccess, (m: Record<string, unknown>) => void echoes.push(m));
    s.override({ path: '/oss/upload', status: 500, body: '<html>502</html>', times: 1 });
    await (w.vm as unknown as { sendVideo(): Promise<void> }).sendVideo();
    await until(() => echoes.length === 1);
    expect(echoes[0]).toMatchObject({ sendState: 'failed', customType: 'video' });
    expect(sent).toEqual([]);
    expect(loadingState.shown).toBe(false);
  });
});
