// Server HTML read as text where a card shows it plainly. Kept apart from the sanitiser so that
// the cards of the first screen do not load it.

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
