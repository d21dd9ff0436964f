import { describe, it, expect, vi, afterEach } from 'vitest';
import { plainText, safeStyle, outsideAddress, serverHtmlClick, readableTextStyle } from './html';

it.each([
  ['<p>皮肤<b>356</b>款</p><p>可换绑</p>', '皮肤356款 可换绑'],
  ['A &amp; B&lt;1&gt;', 'A & B<1>'],
  ['第一行<br>第二行', '第一行 第二行'],
  ['<img src=x onerror="alert(1)">纯文本', '纯文本'],
  [null, ''],
])('plainText(%j) is %j', (html, want) => {
  expect(plainText(html)).toBe(want);
});

// The sanitiser itself is checked in the browser (e2e/catalogueHtml): DOMPurify does not work
// right under happy-dom. The style filter is pure.
describe('style filter of server HTML', () => {
  it.each([
    // kept as written
    ['width:640px; max-width:100%;', 'width:640px; max-width:100%;'],
    ['color: red; font-size: 14px', 'color: red; font-size: 14px'],
    ['margin: 0 auto; padding: 4px 8px; text-align:center;', 'margin: 0 auto; padding: 4px 8px; text-align:center;'],
    ['float: left; display: inline-block', 'float: left; display: inline-block'],
    ['font-family: "A;B", serif; color:#333', 'font-family: "A;B", serif; color:#333'],
    // a layer over the app
    ['position:fixed;inset:0;z-index:99999;background:#000', 'background:#000;'],
    ['position: absolute; top: 0; left: 0; right: 0; bottom: 0', ''],
    ['transform: translateY(-200px); color: blue', 'color: blue;'],
    ['translate: 10px 10px; rotate: 45deg; scale: 3', ''],
    ['box-shadow: 0 0 0 9999px #000; outline: 9999px solid red', ''],
    ['display: contents', ''],
    ['display: none', 'display: none'],
    // negative and computed margins pull a box out of its place
    ['margin-top: -300px; color: red', 'color: red;'],
    ['margin: 0 0 0 -20px', ''],
    ['margin: calc(0px - 100px)', ''],
    ['margin:10px!important', 'margin:10px!important'],
    // pictures and code through values
    ['background: url(https://x.example/p.png); color: red', 'color: red;'],
    ['width: expression(alert(1))', ''],
    ['colo\\72: red', ''],
    ['', ''],
    [null, ''],
  ])('%j keeps %j', (style, want) => {
    expect(safeStyle(style)).toBe(want);
  });
});

describe('text colours of server HTML', () => {
  it.each([
    // a grey or the accent too light for the white page is darkened until it reads
    ['color:#999', 'color:#767676'],
    ['font-size: 12px; color: #E78C08 !important', 'font-size: 12px; color: #a96606 !important'],
    // what reads already, light text meant for a dark ground, its own ground, named colours
    ['color:#333', 'color:#333'],
    ['color:#fff', 'color:#fff'],
    ['color:#999; background:#000', 'color:#999; background:#000'],
    ['color: gray', 'color: gray'],
  ])('%j is shown as %j', (style, want) => expect(readableTextStyle(style)).toBe(want));
});

describe('links inside server HTML', () => {
  it.each([
    ['https://www.example.com/a?b=1', 'https://www.example.com/a?b=1'],
    ['http://x.example', 'http://x.example/'],
    ['javascript:alert(1)', null],
    ['mailto:a@b.example', null],
    ['#part', null],
    ['', null],
    [null, null],
  ])('%j opens %j outside', (href, want) => {
    expect(outsideAddress(href)).toBe(want);
  });

  afterEach(() => vi.unstubAllGlobals());

  it('a tap on a link stays in the app and opens web addresses outside', () => {
    const open = vi.fn();
    vi.stubGlobal('open', open);
    const box = document.createElement('div');
    box.innerHTML = '<a href="https://x.example/p"><b>看这里</b></a><a href="javascript:void(0)">坏</a><span>文字</span>';
    const tap = (el: Element) => {
      const e = { target: el, preventDefault: vi.fn() };
      serverHtmlClick(e);
      return e.preventDefault.mock.calls.length;
    };
    expect(tap(box.querySelector('b')!)).toBe(1);
    expect(open).toHaveBeenCalledWith('https://x.example/p', '_blank', 'noopener');
    expect(tap(box.querySelectorAll('a')[1])).toBe(1);
    expect(tap(box.querySelector('span')!)).toBe(0);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
