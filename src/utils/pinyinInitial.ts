// The first pinyin letter of a Chinese character. The converter is large, so it loads with the
// pages that index games, not with the app.

export type Initial = (ch: string) => string;
let converter: Promise<Initial> | null = null;

export function loadConverter(): Promise<Initial> {
  if (!converter) {
    converter = import('pinyin-pro').then(
      (m) => (ch: string) => m.pinyin(ch, { pattern: 'first', toneType: 'none' }),
      (err) => {
        console.error('pinyin converter', err);
        converter = null;
        // without it Latin names still get their letter and the rest goes under "#"
        return (ch: string) => ch;
      },
    );
  }
  return converter;
}
