// Server HTML (titles, descriptions, notices) is sanitised before v-html, and read as text where
// a card shows it plainly.
import DOMPurify from 'dompurify';

export function safeHtml(text: unknown): string {
  if (text === null || text === undefined || text === '') return '';
  return DOMPurify.sanitize(String(text));
}

/** The text a piece of server HTML reads as, entities decoded, tags dropped. */
export function plainText(html: unknown): string {
  if (html === null || html === undefined || html === '') return '';
  const s = String(html);
  if (!/[<&]/.test(s)) return s;
  // line breaks and block ends become spaces so that words of two paragraphs do not run together
  const spaced = s.replace(/<br\s*\/?>/gi, ' ').replace(/<\/(p|div|li|h\d)>/gi, '$& ');
  // a parsed document is inert: its scripts never run and its pictures never load
  const doc = new DOMParser().parseFromString(spaced, 'text/html');
  return (doc.body?.textContent ?? '').replace(/\s+/g, ' ').trim();
}
