import { it, expect } from 'vitest';
import { plainText } from './html';

it.each([
  ['<p>皮肤<b>356</b>款</p><p>可换绑</p>', '皮肤356款 可换绑'],
  ['A &amp; B&lt;1&gt;', 'A & B<1>'],
  ['第一行<br>第二行', '第一行 第二行'],
  ['<img src=x onerror="alert(1)">纯文本', '纯文本'],
  [null, ''],
])('plainText(%j) is %j', (html, want) => {
  expect(plainText(html)).toBe(want);
});
