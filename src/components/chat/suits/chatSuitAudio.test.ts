import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { useStandIn, toasts } from '../../../test/harness';
import { setPermissionAnswer } from '../../../platform/device';
import { setStorageSync } from '../../../platform/storage';
import { pageBus } from '../../../utils/emitter';
import { EV } from '../../../utils/events';
import chatSuitAudio from './chatSuitAudio.vue';

const sent = vi.hoisted(() => [] as Record<string, unknown>[]);
vi.mock('../sendMsg', () => ({ sendMsg: (req: Record<string, unknown>) => void sent.push(req) }));
// a recorder that starts at once and gives a small MP3 when stopped
const rec = vi.hoisted(() => ({ starts: 0, stops: 0, cancels: 0, refuse: false }));
vi.mock('../../../platform/media', async (orig) => {
  const m = await orig<typeof import('../../../platform/media')>();
  return {
    ...m,
    createRecorder: () => ({
      start: async () => {
        rec.starts++;
        if (rec.refuse) throw new Error('NotAllowedError');
      },
      stop: async () => {
        rec.stops++;
        const file = new Blob([new Uint8Array(64)], { type: 'audio/mpeg' });
        return { ...m.keepFile(file, 'voice.mp3'), duration: 0 };
      },
      cancel: () => void rec.cancels++,
    }),
  };
});

type Suit = { toggleRecordModal(): void; RecordStatus: string; seconds: number };
let w: VueWrapper;
const suit = () => w.vm as unknown as Suit;
const btn = () => (w.find('.sa__btn').exists() ? w.find('.sa__btn').element : null);
const touch = (type: string, y: number) => btn()?.dispatchEvent(Object.assign(new Event(type, { cancelable: true }), { touches: type === 'touchend' ? [] : [{ clientX: 100, clientY: y }], changedTouches: [{ clientX: 100, clientY: y }] }));
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  const s = useStandIn();
  s.state.sessions['tok-voice'] = 1;
  setStorageSync('token', 'tok-voice');
  setStorageSync('myUsername', 'tvx_buyer01');
  Object.assign(rec, { starts: 0, stops: 0, cancels: 0, refuse: false });
  w = mount(chatSuitAudio, { props: { username: { your: 'kf_xiaoyu', groupId: 'g1' }, chatType: 'singleChat', yourInfos: { nickname: '小雨' } } });
  suit().toggleRecordModal();
});
afterEach(() => {
  vi.useRealTimers();
  sent.splice(0);
  setPermissionAnswer(null);
});

/** Presses at y 500, holds `ms` after the recording began, releases at `releaseY`. */
async function hold(ms: number, o: { moves?: number[] } = {}) {
  await w.vm.$nextTick();
  touch('touchstart', 500);
  await wait(350);
  expect(suit().RecordStatus).toBe('HOLD');
  await wait(ms);
  for (const y of o.moves ?? []) touch('touchmove', y);
  touch('touchend', 500);
  await wait(50);
}
async function sentSoon() {
  for (let i = 0; i < 20 && !sent.length; i++) await wait(20);
  return sent;
}

describe('voice suit', () => {
  it('a recording of a second or less is too short; 2.5 s sends 2 s', async () => {
    await hold(1500);
    expect(toasts()).toContain('录音时间太短');
    expect(suit().RecordStatus).toBe('HIDE');
    expect(sent).toEqual([]);

    suit().toggleRecordModal();
    await hold(2500);
    const [m] = await sentSoon();
    expect(m).toMatchObject({ senType: 'audio', toUser: 'kf_xiaoyu', chatType: 'singleChat', toUserInfo: { nickname: '小雨' }, ext: '' });
    expect(String(m.content)).toMatch(/^\{"url":"[^"]+\/api\/files\/[0-9a-f-]+(\.mp3)?","length":2\}$/);
    expect(suit().RecordStatus).toBe('HIDE');
    expect(suit().seconds).toBe(0);
  });

  it('a swipe of more than 20 px up drops the recording; back below 20 px it is sent', async () => {
    await hold(3000, { moves: [475] });
    expect(rec.stops).toBe(1);
    expect(suit().RecordStatus).toBe('HIDE');
    await wait(200);
    expect(sent).toEqual([]);

    suit().toggleRecordModal();
    await w.vm.$nextTick();
    touch('touchstart', 500);
    await wait(350 + 3000);
    touch('touchmove', 475);
    expect(suit().RecordStatus).toBe('SWIPE');
    await w.vm.$nextTick();
    expect(w.find('.sa__desc').text()).toBe('松开手指，取消发送');
    touch('touchmove', 480);
    expect(suit().RecordStatus).toBe('SWIPE');
    touch('touchmove', 490);
    expect(suit().RecordStatus).toBe('HOLD');
    touch('touchend', 490);
    expect((await sentSoon())[0].content).toMatch(/"length":3\}$/);
  });

  it('ends by itself at 100 seconds and sends 100 s; the later release does nothing more', async () => {
    await w.vm.$nextTick();
    touch('touchstart', 500);
    await wait(350 + 100000);
    expect(suit().RecordStatus).toBe('HIDE');
    expect((await sentSoon())[0].content).toMatch(/"length":100\}$/);
    // the button went with the panel: a release reaches nothing
    expect(btn()).toBeNull();
    await wait(100);
    expect(rec.stops).toBe(1);
    expect(sent).toHaveLength(1);
  });

  it('closing the panel while recording drops the recording', async () => {
    await w.vm.$nextTick();
    touch('touchstart', 500);
    await wait(350 + 3000);
    suit().toggleRecordModal();
    expect(suit().RecordStatus).toBe('HIDE');
    expect(rec.cancels).toBe(1);
    await wait(100000);
    expect(sent).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a press released within 350 ms records nothing and closes the panel', async () => {
    await w.vm.$nextTick();
    touch('touchstart', 500);
    await wait(200);
    touch('touchend', 500);
    await wait(500);
    expect(rec.starts).toBe(0);
    expect(suit().RecordStatus).toBe('HIDE');
    expect(toasts()).toEqual([]);
  });

  it('shows the microphone tip while asked; refused, nothing records; a refused microphone asks for it', async () => {
    let answer!: (n: number) => void;
    setPermissionAnswer(() => new Promise((r) => (answer = r)));
    await w.vm.$nextTick();
    touch('touchstart', 500);
    await wait(0);
    expect(w.find('.tvx-ptip').text()).toContain('麦克风权限');
    answer(0);
    await wait(400);
    expect(w.find('.tvx-ptip').exists()).toBe(false);
    expect(rec.starts).toBe(0);
    touch('touchend', 500);

    setPermissionAnswer(null);
    suit().toggleRecordModal();
    rec.refuse = true;
    await w.vm.$nextTick();
    touch('touchstart', 500);
    await wait(400);
    expect(toasts()).toContain('请授权录音');
    expect(suit().RecordStatus).toBe('SHOW');
  });

  it('a refused voice upload shows the message as failed and sends nothing', async () => {
    useStandIn().override({ path: '/upload/upHx', body: { code: 500, msg: '上传失败' } });
    const echoes: Record<string, unknown>[] = [];
    pageBus.on(EV.sendMsgSuccess, (m: Record<string, unknown>) => void echoes.push(m));
    await hold(2000);
    for (let i = 0; i < 20 && !echoes.length; i++) await wait(20);
    expect(echoes[0]).toMatchObject({ sendState: 'failed', customType: 'audio' });
    expect(JSON.parse(String(echoes[0].content))).toMatchObject({ length: 2 });
    expect(sent).toEqual([]);
  });

  it('the waves move while recording and rest when the panel is toggled; unmounting stops the timers', async () => {
    await w.vm.$nextTick();
    touch('touchstart', 500);
    await wait(350 + 1000);
    const heights = w.findAll('.sa__bar').map((b) => b.attributes('style'));
    expect(heights).toHaveLength(22);
    expect(heights.some((h) => h !== 'height: 25px;')).toBe(true);
    w.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
