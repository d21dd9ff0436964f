/*
 * Checks the helpers shared by pages: generated ids and upload keys, the age read from an identity
 * number, lists turned into records, and data set by path. Functions that depend on the current
 * day get a fixed date, so their results do not change with time. The last case mounts a component
 * instead, because it is about a redraw after a library has loaded.
 */
import { describe, it, expect } from 'vitest';
import { reactive, defineComponent } from 'vue';
import { mount, flushPromises } from '@vue/test-utils';
import { installPageMethods, loadTimeKit } from './installPageMethods';
import { generateUUID, getQiniuKey, arrayToObject, setData } from './pageMethods';
import { GetAge } from './ui';

describe('generateUUID', () => {
  it('has six groups of four hex digits with the version and variant marks', () => {
    // The digits are random, so one id could match by chance; many runs make a wrong mark show up.
    for (let i = 0; i < 200; i++) {
      const id = generateUUID();
      expect(id).toMatch(/^[0-9a-f]{4}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{4}$/);
      // Six groups of four digits and five hyphens make 29 characters.
      expect(id).toHaveLength(29);
    }
  });
});

describe('getQiniuKey', () => {
  // Months count from 0, so 10 is November and the folder reads 2025112.
  const day = new Date(2025, 10, 2, 9, 0, 0);
  // The extension is what follows the last dot, in its own case; a name without a dot is itself
  // the extension, and none gives jpg.
  it.each([
    ['im/h5', 'mp4', /^im\/h5\/2025112\/[0-9a-f-]{29}\.mp4$/],
    ['im/h5', 'photo.final.JPG', /^im\/h5\/2025112\/[0-9a-f-]{29}\.JPG$/],
    ['system/user', undefined, /^system\/user\/2025112\/[0-9a-f-]{29}\.jpg$/],
  ])('%s %s', (folder, ext, re) => {
    expect(getQiniuKey(folder, ext, day)).toMatch(re);
  });
  // 21 January and 1 December 2026 share the folder 2026121, so the date part does not identify a
  // day; the generated id keeps the keys apart.
  it('does not pad month and day', () => {
    expect(getQiniuKey('a', 'png', new Date(2026, 0, 21))).toMatch(/^a\/2026121\//);
    expect(getQiniuKey('a', 'png', new Date(2026, 11, 1))).toMatch(/^a\/2026121\//);
  });
});

describe('GetAge', () => {
  // On 15 June 2026 someone born on 16 June 2000 is still 25. In the 15-digit form the year has
  // two digits: 05 gives 2005 and 85 gives 1985.
  const today = new Date(2026, 5, 15);
  it.each([
    ['birthday tomorrow', '110101200006160011', 25],
    ['birthday today', '110101200006150011', 26],
    ['birthday yesterday', '110101200006140011', 26],
    ['15 digits, year 05', '110101050101001', 21],
    ['15 digits, year 85', '110101850101001', 41],
    ['16 digits', '1101018501010011', NaN],
    ['month 13', '110105201013011234', NaN],
    ['30 February', '110105200002300011', NaN],
    ['empty', '', NaN],
    ['missing', undefined, NaN],
  ])('%s', (_name, id, age) => {
    expect(GetAge(id, today)).toEqual(age);
  });
  // GetAge gives NaN for a number it cannot read, and every "less than" comparison with NaN is
  // false.
  it('no number is never below a minimum', () => {
    expect(GetAge('123', today) < 18).toBe(false);
  });
});

describe('arrayToObject', () => {
  it('keys by "area" by default and the later item wins', () => {
    const out = arrayToObject([
      { area: 'a', v: 1 },
      { area: 'b', v: 2 },
      { area: 'a', v: 3 },
    ]);
    // The later item replaces the earlier one whole; their fields are not merged.
    expect(out).toEqual({ a: { area: 'a', v: 3 }, b: { area: 'b', v: 2 } });
  });
  it('takes another key field and skips holes', () => {
    expect(arrayToObject([{ dictLabel: 'x', dictValue: '1' }, null as never], 'dictLabel')).toEqual({ x: { dictLabel: 'x', dictValue: '1' } });
    expect(arrayToObject(undefined)).toEqual({});
  });
});

describe('setData', () => {
  it('creates missing members on a dotted path, then calls back', () => {
    const vm = reactive<Record<string, any>>({ form: { name: 'x' }, flag: false });
    let called = 0;
    // setData writes to `this`, hence the call with vm. The callback runs synchronously after the
    // last value is set, so the count can be checked at once.
    setData.call(vm, { 'form.detail.city': '杭州', flag: true, 'empty.x': 1 }, () => called++);
    expect(vm.form).toEqual({ name: 'x', detail: { city: '杭州' } });
    expect(vm.flag).toBe(true);
    expect(vm.empty).toEqual({ x: 1 });
    expect(called).toBe(1);
  });
  // "" and false cannot hold members, so a record takes their place.
  it('replaces an empty or false member on the way', () => {
    const vm: Record<string, any> = { a: '', b: false };
    setData.call(vm, { 'a.x': 1, 'b.y': 2 });
    expect(vm).toEqual({ a: { x: 1 }, b: { y: 2 } });
  });
});

describe('formatRelativeTime page method', () => {
  it('draws the time once the time library has arrived', async () => {
    const ago = new Date(Date.now() - 3 * 60000);
    // The stamp is built from local date parts, without milliseconds.
    const stamp = `${ago.getFullYear()}-${String(ago.getMonth() + 1).padStart(2, '0')}-${String(ago.getDate()).padStart(2, '0')} ${String(ago.getHours()).padStart(2, '0')}:${String(ago.getMinutes()).padStart(2, '0')}:${String(ago.getSeconds()).padStart(2, '0')}`;
    const w = mount(defineComponent({ template: '<p>{{ formatRelativeTime(t) }}|{{ formatRelativeTime("not a time") }}</p>', data: () => ({ t: stamp }) }), {
      global: { plugins: [{ install: installPageMethods }] },
    });
    // The component is mounted before this wait, so the text has to be redrawn after loading;
    // flushPromises lets Vue do so. The unreadable time stays empty after the bar.
    await loadTimeKit();
    await flushPromises();
    expect(w.text()).toBe('3 分钟前|');
  });
});
