import { describe, expect, it } from 'vitest';
import { bubblePieces } from './textBubble';

const t = (s: string) => ({ kind: 'text', text: s });
const at = (s: string) => ({ kind: 'mention', text: s });
const br = { kind: 'break' };

describe('text bubble', () => {
  it.each([
    ['你好', [t('你好')]],
    ['一<br>二\n三\r\n四<BR/>五', [t('一'), br, t('二'), br, t('三'), br, t('四'), br, t('五')]],
    ['请 @小雨 看一下 谢谢', [t('请 '), at('@小雨 '), t('看一下 谢谢')]],
    ['@安安 和 @小雨 都在', [at('@安安 '), t('和 @小雨 都在')]],
    ['末尾@客服', [t('末尾'), at('@客服')]],
    ['第一行\n@客服\n第三行', [t('第一行'), br, at('@客服'), br, t('第三行')]],
    ['<b>粗体</b> <img src=x onerror=alert(1)>', [t('<b>粗体</b> <img src=x onerror=alert(1)>')]],
    ['', []],
  ])('%j', (raw, want) => {
    expect(bubblePieces(raw)).toEqual(want);
  });
});
