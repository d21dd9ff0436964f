import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { reactive } from 'vue';
import { addPictures, shownPictures, type UploadEntry } from './pictureList';
import { setTransport } from '../platform/http';
import { useStandIn, toasts } from '../test/harness';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const pic = (name: string, size = 3) => new File([new Uint8Array(size)], name, { type: 'image/jpeg' });
/**
 * An upload counts as done with code 200 and a non-empty data.filePath; the failure cases below
 * each lack one of these.
 */
const answer = (filePath: string) => ({ code: 200, msg: '上传成功', data: { filePath } });

/** Answers the uploads in turn with the given bodies ('fail' = a failed transfer). */
function answers(...bodies: unknown[]) {
  const s = useStandIn();
  // overrides are searched newest first
  for (const b of [...bodies].reverse()) if (b !== 'fail') s.override({ path: '/upload/image', body: b, times: 1 });
  // A failed transfer has no body to register, so the transport is wrapped and n counts requests.
  // With ('fail', reply) request 0 rejects and request 1 reaches the one override, which keeps the
  // bodies in step with the pictures.
  if (bodies.includes('fail')) {
    const inner = s.fetch;
    let n = 0;
    setTransport(async (req) => (bodies[n++] === 'fail' ? Promise.reject(new TypeError('Failed to fetch')) : inner(req)));
  }
  return s;
}

describe('picture list', () => {
  // The names are checked before an entry is made, so the two good pictures are dropped along with
  // "b,c.jpg" and the list stays untouched.
  it('one name with a comma refuses the whole pick', async () => {
    const s = answers();
    const list: UploadEntry[] = [];
    const done = await addPictures(list, [pic('a.jpg'), pic('b,c.jpg'), pic('d.jpg')]);
    expect(done).toEqual([]);
    expect(list).toEqual([]);
    expect(toasts()).toEqual(['图片名称不能包含特殊字符']);
    expect(s.requestsTo('/upload/image')).toHaveLength(0);
  });

  it('uploads in pick order, each after the previous reply and its 1000 ms', async () => {
    const s = answers(answer('http://s/1.jpg'), answer('http://s/2.jpg'));
    const list: UploadEntry[] = [];
    const busy: boolean[] = [];
    const run = addPictures(list, [pic('a.jpg'), pic('b.jpg')], { onBusy: (b) => busy.push(b) });
    // No await is needed yet: addPictures adds both entries and raises the busy flag before its
    // first pause.
    expect(list.map((e) => [e.name, e.status, e.message])).toEqual([
      ['a.jpg', 'uploading', '上传中'],
      ['b.jpg', 'uploading', '上传中'],
    ]);
    expect(busy).toEqual([true]);
    await vi.advanceTimersByTimeAsync(999);
    expect(s.requestsTo('/upload/image')).toHaveLength(1);
    expect(list[0].status).toBe('uploading');
    // At 1000 ms the first entry is settled and the loop moves straight on to the second upload,
    // hence two requests in the same step.
    await vi.advanceTimersByTimeAsync(1);
    expect(list[0]).toMatchObject({ status: 'success', message: '', url: 'http://s/1.jpg', name: 'a.jpg' });
    expect(s.requestsTo('/upload/image')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    const done = await run;
    expect(list.map((e) => e.url)).toEqual(['http://s/1.jpg', 'http://s/2.jpg']);
    expect(done).toEqual(list);
    expect(busy).toEqual([true, false]);
  });

  it('a picture deleted during the batch never takes another picture\'s address', async () => {
    answers(answer('http://s/1.jpg'), answer('http://s/2.jpg'), answer('http://s/3.jpg'));
    // the kit's uploader replaces the array on delete, so the form hands a getter
    const form = reactive({ list: [] as UploadEntry[] });
    // The getter is read afresh at each settle. At 500 ms the filter swaps in a new array without
    // a.jpg; at 1000 ms its reply finds no matching entry and is discarded, so 1.jpg does not land
    // on b.jpg, which now sits at index 0.
    const run = addPictures(() => form.list, [pic('a.jpg'), pic('b.jpg'), pic('c.jpg')]);
    await vi.advanceTimersByTimeAsync(500);
    form.list = form.list.filter((e) => e.name !== 'a.jpg');
    await vi.advanceTimersByTimeAsync(3000);
    await run;
    expect(form.list.map((e) => [e.name, e.url])).toEqual([
      ['b.jpg', 'http://s/2.jpg'],
      ['c.jpg', 'http://s/3.jpg'],
    ]);
  });

  it.each([
    ['a refusal', { code: 500, msg: '服务器繁忙' }],
    ['a reply without filePath', { code: 200, msg: '上传成功', data: {} }],
    ['an HTML error page', '<html>502 Bad Gateway</html>'],
    ['a failed transfer', 'fail'],
  ])('%s marks that entry failed and the batch goes on', async (_n, first) => {
    answers(first, answer('http://s/2.jpg'));
    const list: UploadEntry[] = [];
    const busy: boolean[] = [];
    const run = addPictures(list, [pic('a.jpg'), pic('b.jpg')], { onBusy: (b) => busy.push(b) });
    // Two pauses of 1000 ms are the longest case; a transfer that fails outright skips its own
    // pause and finishes earlier.
    await vi.advanceTimersByTimeAsync(2000);
    await run;
    expect(list.map((e) => [e.status, e.message])).toEqual([
      ['failed', '上传失败'],
      ['success', ''],
    ]);
    expect(list[1].url).toBe('http://s/2.jpg');
    expect(busy).toEqual([true, false]);
  });

  it('with a size limit a larger picture is refused without an upload', async () => {
    const s = answers(answer('http://s/2.jpg'));
    const list: UploadEntry[] = [];
    // The stated size wins over the file's real 3 bytes, so one byte above the limit can be tested
    // without building a 10 MB file. The refused entry still takes its 1000 ms before it turns
    // failed.
    const run = addPictures(list, [{ name: 'big.jpg', file: pic('big.jpg'), size: 10240001 }, pic('ok.jpg', 10)], {
      maxSize: 10240000,
    });
    await vi.advanceTimersByTimeAsync(2000);
    await run;
    expect(toasts()).toEqual(['图片大小不能超过10MB']);
    expect(list.map((e) => e.status)).toEqual(['failed', 'success']);
    expect(s.requestsTo('/upload/image')).toHaveLength(1);
  });
});

describe('shownPictures', () => {
  // Just "success" is renamed; a status that is not set stays unset.
  it.each([
    ['success', 'done'],
    ['uploading', 'uploading'],
    ['failed', 'failed'],
    [undefined, undefined],
  ])('an entry %s shows as %s, keeping its other fields', (status, shown) => {
    const entry = { url: 'http://s/1.jpg', name: 'a.jpg', message: '', status } as UploadEntry;
    expect(shownPictures([entry])).toEqual([{ ...entry, status: shown }]);
  });
});
