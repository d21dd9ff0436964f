// Server HTML (titles, descriptions, notices) is sanitised before v-html.
import DOMPurify from 'dompurify';

export function safeHtml(text: unknown): string {
  if (text === null || text === undefined || text === '') return '';
  return DOMPurify.sanitize(String(text));
}

export { plainText } from './plainText';
