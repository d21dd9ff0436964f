/*
 * Feeds raw message contents, mostly JSON text, to the readers and checks the plain records that
 * come out. Broken or absent content must end in empty fields, an empty signer list or null, never
 * in a thrown error.
 */
import { describe, expect, it } from 'vitest';
import { contractOf, imgTxtOf, voiceOf, voiceTimeText } from './msgContent';

describe('message contents', () => {
  it.each([
    ['{"img":"/a.png","txt":"说明"}', { img: '/a.png', txt: '说明' }],
    ['{"txt":"只有字"}', { img: '', txt: '只有字' }],
    ['坏的', { img: '', txt: '' }],
  ])('picture with text %s', (c, want) => {
    expect(imgTxtOf(c)).toEqual(want);
  });

  // Lengths round up, so 2.2 seconds reads as 3. A missing length becomes NaN, then 0, and 0 gives
  // no time text.
  it.each([
    ['{"url":"/v.mp3","length":3}', { url: '/v.mp3', length: 3 }, '3″'],
    ['{"url":"/v.mp3","length":2.2}', { url: '/v.mp3', length: 3 }, '3″'],
    ['{"url":"/v.mp3"}', { url: '/v.mp3', length: 0 }, ''],
    [null, { url: '', length: 0 }, ''],
  ])('voice %s', (c, want, time) => {
    expect(voiceOf(c)).toEqual(want);
    expect(voiceTimeText(voiceOf(c).length)).toBe(time);
  });

  it('reads the contract with its signers', () => {
    // The signer list is JSON text inside the record, so it is parsed on its own. The states mix 2
    // and '1' because both are turned into text before the lookup; the finish time 'x' must
    // vanish, as state 1 is not signed.
    const signUser = JSON.stringify([
      { companyName: '某某回收', name: '张三', signUrl: 'https://sign.example/a', signStatus: 2, signFinishedTime: '2026-01-02 10:00:00' },
      { name: '李四', signUrl: 'javascript:x', signStatus: '1', signFinishedTime: 'x' },
      { name: '王五', signStatus: 3 },
    ]);
    expect(contractOf({ contractName: '回收合同', signUser })).toEqual({
      name: '回收合同',
      signers: [
        { name: '某某回收', signUrl: 'https://sign.example/a', statusText: '签署完成', statusColour: '#057f3f', finished: '2026-01-02 10:00:00' },
        { name: '李四', signUrl: 'javascript:x', statusText: '未签署', statusColour: '#dd0921', finished: '' },
        { name: '王五', signUrl: '', statusText: '已撤销', statusColour: '#666', finished: '' },
      ],
    });
    // An unreadable signer list costs only the signers: the contract and its name remain.
    expect(contractOf({ contractName: 'x', signUser: '{bad' })).toEqual({ name: 'x', signers: [] });
    expect(contractOf(null)).toBeNull();
  });
});
