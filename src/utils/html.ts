// Server HTML (titles, descriptions, notices, agreements) is sanitised before v-html, with one
// configuration for every page: nothing of it may lay a layer over the app, restyle the page or
// take the app to another site.
import DOMPurify from 'dompurify';
import { appOrigin, openURL } from '../platform/device';
import { contrastRatio, readableShade } from './contrast';

/**
 * Properties a server style may set: text, colour, boxes that stay in the flow. Anything else
 * (position, inset, z-index, transforms, shadows and outlines that paint over other boxes,
 * animations, pictures loaded through url()) is dropped.
 */
const STYLE_PROPS = new Set([
  'color', 'background', 'background-color',
  'font', 'font-family', 'font-size', 'font-weight', 'font-style', 'font-variant',
  'text-align', 'text-decoration', 'text-decoration-line', 'text-decoration-color', 'text-decoration-style',
  'text-indent', 'text-transform', 'text-overflow', 'line-height', 'letter-spacing', 'word-spacing',
  'word-break', 'word-wrap', 'overflow-wrap', 'white-space', 'vertical-align',
  'width', 'min-width', 'max-width', 'height', 'min-height', 'max-height', 'aspect-ratio', 'box-sizing',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left',
  'border-width', 'border-style', 'border-color', 'border-radius', 'border-collapse', 'border-spacing',
  'display', 'float', 'clear', 'overflow', 'overflow-x', 'overflow-y', 'object-fit',
  'list-style', 'list-style-type', 'list-style-position', 'table-layout', 'caption-side', 'opacity', 'visibility',
]);

/** Values that load something or compute out of sight. */
const BAD_VALUE = /url\s*\(|expression\s*\(|javascript:|@import|\\|[<>]/i;
/** A margin that pulls a box out of its place: any negative part, or a computed one. */
const BAD_MARGIN = /(^|[\s,(])-|calc\s*\(|min\s*\(|max\s*\(|clamp\s*\(|var\s*\(/i;
/** display values of boxes that stay boxes in the flow. */
const DISPLAYS = new Set(['none', 'block', 'inline', 'inline-block', 'flex', 'inline-flex', 'grid', 'inline-grid', 'list-item', 'flow-root',
  'table', 'inline-table', 'table-row', 'table-cell', 'table-row-group', 'table-header-group', 'table-footer-group', 'table-column', 'table-column-group', 'table-caption']);

/** Splits a style text at the semicolons that end declarations (not those inside quotes or brackets). */
function declarations(style: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < style.length; i++) {
    const c = style[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if (c === ';' && depth === 0) {
      out.push(style.slice(start, i));
      start = i + 1;
    }
  }
  out.push(style.slice(start));
  return out;
}

function keeps(decl: string): boolean {
  const colon = decl.indexOf(':');
  if (colon < 0) return false;
  const prop = decl.slice(0, colon).trim().toLowerCase();
  const value = decl.slice(colon + 1).trim().replace(/\s*!important\s*$/i, '').trim();
  if (!STYLE_PROPS.has(prop) || !value || BAD_VALUE.test(value)) return false;
  if (prop.startsWith('margin') && BAD_MARGIN.test(value)) return false;
  if (prop === 'display' && !DISPLAYS.has(value.toLowerCase())) return false;
  return true;
}

/**
 * The harmless part of a style attribute: the declarations kept as written, in their order.
 * A style with nothing to drop comes back unchanged; "" when nothing is left.
 */
export function safeStyle(style: unknown): string {
  if (typeof style !== 'string' || !style.trim()) return '';
  const all = declarations(style);
  const kept = all.filter((d) => !d.trim() || keeps(d));
  if (!kept.some((d) => d.trim())) return '';
  return kept.length === all.length ? style : kept.map((d) => d.trim()).filter(Boolean).join('; ') + ';';
}

/**
 * A style whose text colour is a mid tone too light to read on the white page (a grey, the
 * accent) with that colour darkened until it reads. Very light text (white, a pale tint) is
 * meant for a dark ground, and a style that sets its own ground keeps its colour.
 */
export function readableTextStyle(style: string): string {
  const all = declarations(style);
  if (all.some((d) => /^\s*background(-color)?\s*:/i.test(d))) return style;
  let changed = false;
  const out = all.map((d) => {
    const m = /^(\s*color\s*:\s*)(#[0-9a-f]{3}|#[0-9a-f]{6})(\s*(!important)?\s*)$/i.exec(d);
    const ratio = m ? contrastRatio(m[2], '#ffffff') : 0;
    if (!m || ratio < 2 || ratio >= 4.5) return d;
    changed = true;
    return m[1] + readableShade(m[2], ['#ffffff']) + m[3];
  });
  return changed ? out.join(';') : style;
}

const CONFIG = {
  // <style> restyles the whole app; a dialog shown open and a form's submit leave the content's place
  FORBID_TAGS: ['style', 'dialog', 'form'],
  // the app's own classes (a fixed overlay among them) and the popover top layer
  FORBID_ATTR: ['class', 'popover', 'popovertarget', 'popovertargetaction', 'formaction', 'action'],
};

let hooked = false;
function hook(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    const kept = safeStyle(data.attrValue);
    if (kept) data.attrValue = readableTextStyle(kept);
    else data.keepAttr = false;
  });
}

/** Server HTML made safe to show with v-html. */
export function safeHtml(text: unknown): string {
  if (text === null || text === undefined || text === '') return '';
  hook();
  return DOMPurify.sanitize(String(text), CONFIG);
}

/** Where a link of server HTML leads outside the app; null for a link that goes nowhere. */
export function outsideAddress(href: unknown): string | null {
  const raw = typeof href === 'string' ? href.trim() : '';
  if (!raw || raw.startsWith('#')) return null;
  try {
    const u = new URL(raw, appOrigin());
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

interface LinkLike {
  getAttribute(name: string): string | null;
}
interface TargetLike {
  closest?(selector: string): LinkLike | null;
}

/**
 * A tap inside shown server HTML: a link never moves the app itself; a web address opens
 * outside it and the app stays where it was. True when the tap was a link's.
 */
export function serverHtmlClick(e: { target: unknown; preventDefault(): void }): boolean {
  const t = e.target as TargetLike | null;
  const link = t && typeof t.closest === 'function' ? t.closest('a, area') : null;
  if (!link) return false;
  e.preventDefault();
  const url = outsideAddress(link.getAttribute('href') ?? link.getAttribute('xlink:href'));
  if (url) openURL(url);
  return true;
}

export { plainText } from './plainText';
