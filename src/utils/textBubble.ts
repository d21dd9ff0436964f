// The text bubble: line breaks and the first mention, as pieces that the bubble shows as text.
// A message text is never HTML; only "<br>" and line feeds are read, as breaks.
import { text } from './values';

export type BubblePiece = { kind: 'text'; text: string } | { kind: 'mention'; text: string } | { kind: 'break' };

/** The text converter: what a text message shows. Messages are shown as they were written. */
export function convertText(raw: unknown): { msg: string } {
  return { msg: text(raw) };
}

const BREAK = /\r\n|\n|\r|<br\s*\/?>/gi;
// "@", the word after it, and the blank that ends the word
const MENTION = /@[^\s]*[ \t\u3000]?/;

export function bubblePieces(raw: unknown): BubblePiece[] {
  const lines = convertText(raw).msg.split(BREAK);
  const out: BubblePiece[] = [];
  let mentioned = false;
  lines.forEach((line, i) => {
    if (i > 0) out.push({ kind: 'break' });
    const m = mentioned ? null : MENTION.exec(line);
    if (!m) {
      if (line) out.push({ kind: 'text', text: line });
      return;
    }
    mentioned = true;
    const before = line.slice(0, m.index);
    const after = line.slice(m.index + m[0].length);
    if (before) out.push({ kind: 'text', text: before });
    out.push({ kind: 'mention', text: m[0] });
    if (after) out.push({ kind: 'text', text: after });
  });
  return out;
}
