// The login page's image captcha: random characters drawn into a small GIF, since the
// client shows the picture as "data:image/gif;base64,...".
import crypto from 'node:crypto';

// 5x7 glyphs; characters easy to mistake for one another (0/O, 1/I/L) are left out
const GLYPHS: Record<string, string> = {
  '2': '01110100010000100010001000100011111',
  '3': '11110000010000101110000010000111110',
  '4': '00010001100101010010111110001000010',
  '5': '11111100001111000001000011000101110',
  '6': '00110010001000011110100011000101110',
  '7': '11111000010001000100010000100001000',
  '8': '01110100011000101110100011000101110',
  '9': '01110100011000101111000010001001100',
  A: '01110100011000111111100011000110001',
  B: '11110100011000111110100011000111110',
  C: '01110100011000010000100001000101110',
  D: '11100100101000110001100011001011100',
  E: '11111100001000011110100001000011111',
  F: '11111100001000011110100001000010000',
  H: '10001100011000111111100011000110001',
  K: '10001100101010011000101001001010001',
  M: '10001110111010110101100011000110001',
  N: '10001100011100110101100111000110001',
  P: '11110100011000111110100001000010000',
  R: '11110100011000111110101001001010001',
  T: '11111001000010000100001000010000100',
  W: '10001100011000110101101011010101010',
  X: '10001100010101000100010101000110001',
  Y: '10001100010101000100001000010000100',
};
export const CAPTCHA_CHARS = Object.keys(GLYPHS).join('');

const W = 120;
const H = 40;
const SCALE = 4;

// colour table: 0 background, 1-4 characters, 5-6 noise; the rest unused (128 entries)
const PALETTE: [number, number, number][] = [
  [244, 246, 248],
  [196, 105, 0],
  [40, 84, 160],
  [140, 52, 120],
  [30, 120, 80],
  [170, 180, 196],
  [214, 190, 150],
];

function rnd(n: number): number {
  return crypto.randomInt(n);
}

export function randomCaptchaText(length = 4): string {
  let s = '';
  for (let i = 0; i < length; i++) s += CAPTCHA_CHARS[rnd(CAPTCHA_CHARS.length)];
  return s;
}

function drawPixels(text: string): Uint8Array {
  const px = new Uint8Array(W * H);
  const put = (x: number, y: number, c: number) => {
    if (x >= 0 && y >= 0 && x < W && y < H) px[y * W + x] = c;
  };
  const line = (x0: number, y0: number, x1: number, y1: number, c: number) => {
    const dx = Math.abs(x1 - x0);
    const dy = -Math.abs(y1 - y0);
    const sx = x0 < x1 ? 1 : -1;
    const sy = y0 < y1 ? 1 : -1;
    let err = dx + dy;
    for (;;) {
      put(x0, y0, c);
      if (x0 === x1 && y0 === y1) break;
      const e2 = 2 * err;
      if (e2 >= dy) {
        err += dy;
        x0 += sx;
      }
      if (e2 <= dx) {
        err += dx;
        y0 += sy;
      }
    }
  };
  for (let i = 0; i < 120; i++) put(rnd(W), rnd(H), 5 + rnd(2));
  const step = Math.floor(W / (text.length + 1));
  [...text].forEach((ch, i) => {
    const glyph = GLYPHS[ch];
    const ox = 8 + i * step + rnd(6);
    const oy = 2 + rnd(H - 7 * SCALE - 3);
    const colour = 1 + rnd(4);
    const slant = rnd(3) - 1;
    for (let gy = 0; gy < 7; gy++) {
      for (let gx = 0; gx < 5; gx++) {
        if (glyph[gy * 5 + gx] !== '1') continue;
        const shift = Math.round(((3 - gy) * slant) / 2);
        for (let y = 0; y < SCALE; y++) for (let x = 0; x < SCALE; x++) put(ox + gx * SCALE + x + shift, oy + gy * SCALE + y, colour);
      }
    }
  });
  for (let i = 0; i < 2; i++) line(rnd(W), rnd(H), rnd(W), rnd(H), 5 + rnd(2));
  return px;
}

/**
 * A GIF of the pixels. With 7-bit minimum codes every LZW code is 8 bits wide as long as
 * the code table is cleared before it grows, so each pixel is written as one literal byte.
 */
function encodeGif(px: Uint8Array): Buffer {
  const out: number[] = [];
  const u16 = (n: number) => out.push(n & 0xff, (n >> 8) & 0xff);
  out.push(...Buffer.from('GIF89a'));
  u16(W);
  u16(H);
  out.push(0xf6, 0, 0); // global table of 128 colours
  for (let i = 0; i < 128; i++) out.push(...(PALETTE[i] ?? [0, 0, 0]));
  out.push(0x2c);
  u16(0);
  u16(0);
  u16(W);
  u16(H);
  out.push(0, 7);
  const CLEAR = 128;
  const END = 129;
  const codes: number[] = [];
  for (let i = 0; i < px.length; i++) {
    if (i % 126 === 0) codes.push(CLEAR);
    codes.push(px[i]);
  }
  codes.push(END);
  for (let i = 0; i < codes.length; i += 255) {
    const block = codes.slice(i, i + 255);
    out.push(block.length, ...block);
  }
  out.push(0, 0x3b);
  return Buffer.from(out);
}

/** A new captcha: its text and the picture as base64 GIF data. */
export function drawCaptcha(text = randomCaptchaText()): { text: string; img: string } {
  return { text, img: encodeGif(drawPixels(text)).toString('base64') };
}
