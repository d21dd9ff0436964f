/*
 * Checks the chat's media rules as pure functions: states, pixel rises and milliseconds go in as
 * plain values, and the randomness of the waves is passed in, so neither a recorder nor a timer is
 * needed. The tables sit on the limits, where a changed comparison shows first.
 */
import { describe, it, expect } from 'vitest';
import {
  extensionOf,
  isTooShort,
  mediaReceiver,
  movedStatus,
  pictureCheck,
  releasedStatus,
  restingWaves,
  toggledStatus,
  voiceContent,
  voiceLength,
  waveHeights,
  type RecordStatus,
} from './chatMedia';

describe('media messages', () => {
  it.each([
    ['singleChat', 'kf_a'],
    ['chatRoom', 'g1'],
    ['groupChat', 'g1'],
  ])('a %s message goes to %s', (chatType, to) => expect(mediaReceiver({ your: 'kf_a', groupId: 'g1' }, chatType)).toBe(to));

  // The size is tested before the format, so an empty jpg is "empty". The extension is lowercased
  // only for the lookup, which lets "a.PNG" through.
  it.each([
    [{ name: 'a.PNG', size: 5 }, 'send'],
    [{ name: 'x.y.webp', size: 5 }, 'send'],
    [{ name: 'b.heic', size: 5 }, 'format'],
    [{ name: 'noext', size: 5 }, 'format'],
    [{ name: 'c.jpg', size: 0 }, 'empty'],
  ] as const)('picture %j: %s', (f, want) => expect(pictureCheck(f)).toBe(want));

  it('keeps the extension as written', () => {
    expect(extensionOf('IMG_1.PNG')).toBe('PNG');
    expect(extensionOf('none')).toBe('');
  });
});

describe('hold-to-talk', () => {
  // At exactly 20 px neither state changes: HOLD needs more than 20 to become SWIPE, and SWIPE
  // needs less than 20 to go back.
  it.each([
    ['HOLD', 25, 'SWIPE'],
    ['HOLD', 20, 'HOLD'],
    ['SWIPE', 20, 'SWIPE'],
    ['SWIPE', 10, 'HOLD'],
    ['SWIPE', -5, 'HOLD'],
    ['SHOW', 30, 'SHOW'],
  ] as [RecordStatus, number, RecordStatus][])('%s with a rise of %i px is %s', (from, rise, to) => expect(movedStatus(from, rise)).toBe(to));

  it('a release in SWIPE drops the recording, any other closes the panel; the toggle opens only a hidden one', () => {
    expect((['SHOW', 'HOLD', 'SWIPE'] as RecordStatus[]).map(releasedStatus)).toEqual(['HIDE', 'HIDE', 'RELEASE']);
    expect((['HIDE', 'SHOW', 'HOLD', 'SWIPE', 'RELEASE'] as RecordStatus[]).map(toggledStatus)).toEqual(['SHOW', 'HIDE', 'HIDE', 'HIDE', 'HIDE']);
  });

  // 1000 ms is still too short, while 1001 ms passes and rounds up to 2 seconds.
  it.each([
    [1000, true, 1],
    [1001, false, 2],
    [2000, false, 2],
    [2500, false, 3],
    [100000, false, 100],
  ])('%i ms: too short %s, sent as %i s', (ms, short, s) => {
    expect(isTooShort(ms)).toBe(short);
    expect(voiceLength(ms)).toBe(s);
  });

  it('sends exactly the url and the length, in that order', () => {
    expect(voiceContent('/api/files/v.mp3', 2000)).toBe('{"url":"/api/files/v.mp3","length":2}');
  });

  it('waves are 22 bars of 10 to 110, 50 at rest', () => {
    expect(waveHeights(() => 0)).toEqual(Array(22).fill(10));
    expect(waveHeights(() => 0.999)[0]).toBe(110);
    // 0.123 rounds to 12 hundredths, and the floor of 10 makes it 22.
    expect(waveHeights(() => 0.123)[0]).toBe(22);
    expect(restingWaves()).toEqual(Array(22).fill(50));
  });
});
