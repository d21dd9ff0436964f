// Value helpers for what the server sends: any field may be missing, null or of another type.

export type Rec = Record<string, any>;

/** Shown text of a value; absent values are "". */
export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** Nothing there: undefined, null or "" (0 and false are values). */
export function isBlank(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

/** A value was given. */
export function isSet(v: unknown): boolean {
  return !isBlank(v);
}

/** A plain record (not a list, not null). */
export function isRecord(v: unknown): v is Rec {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The value as a record, or an empty one. */
export function recordOr(v: unknown): Rec {
  return isRecord(v) ? v : {};
}

/** The value as a list, or an empty one. */
export function listOr<T = unknown>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}
