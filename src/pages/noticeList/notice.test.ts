/*
 * Checks two text helpers against tables of input and exact expected output. One rewrites the
 * style attribute of img tags inside an HTML string, the other cuts a date-time text at its first
 * space. Nothing is mounted or faked, so a row is one call and one strict string comparison, in
 * which quotes, spaces and letter case count.
 */
import { describe, it, expect } from 'vitest';
import { fitPictures, noticeDate } from './notice';

describe('fitPictures', () => {
  it.each([
    ['double-quoted style', '<p><img src="a.png" style="width:300px;"></p>', '<p><img src="a.png" style="width:300px; max-width:100%;"></p>'],
    ['single-quoted style comes back in double quotes', "<img style='width:300px;' src='a.png'>", '<img style="width:300px; max-width:100%;" src=\'a.png\'>'],
    ['a double quote inside a single-quoted style stays inside it', `<img style='font-family:"A B";'>`, '<img style="font-family:&quot;A B&quot;; max-width:100%;">'],
    ['a style without its closing ";" keeps its rule', '<img style="width:300px">', '<img style="width:300px; max-width:100%;">'],
    ['an empty style', '<img style="" src="a.png">', '<img style=" max-width:100%;" src="a.png">'],
    ['a picture without style is left as it is', '<img src="a.png" alt="x">', '<img src="a.png" alt="x">'],
    ['styles of other tags are left as they are', '<p style="color:red"><img src="a.png"></p>', '<p style="color:red"><img src="a.png"></p>'],
    ['every picture', '<IMG STYLE="width:1px;"><img style="height:2px;">', '<IMG STYLE="width:1px; max-width:100%;"><img style="height:2px; max-width:100%;">'],
  ])('%s', (_name, html, out) => {
    expect(fitPictures(html)).toBe(out);
  });

  it('reads nothing from what is not text', () => {
    // map also passes an index and the array, which fitPictures ignores since it takes one
    // parameter. undefined, null and 5 fail its string check, '' its emptiness check.
    expect([undefined, null, 5, ''].map(fitPictures)).toEqual(['', '', '', '']);
  });
});

describe('noticeDate', () => {
  it.each([
    ['2026-03-01 08:00:00', '2026-03-01'],
    ['2026-03-01', '2026-03-01'],
    [undefined, ''],
    [null, ''],
  ])('%s -> %s', (t, d) => expect(noticeDate(t)).toBe(d));
});
