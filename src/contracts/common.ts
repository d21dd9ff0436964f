// The shapes both sides of the shop's API agree on, shared by the app and the stand-in.
//
// Conventions:
// - One module per route area of the stand-in: `src/contracts/<area>.ts`, the area named as its
//   `server/routes/<area>.ts`. A module imports only zod, this file and records.ts (the records
//   that replies of several areas carry).
// - Each call exports its request schema(s) named after the service call that sends it:
//   `<callName>Body` (a JSON body) and `<callName>Query` (a query), and the types of what a good
//   reply holds: `<callName>Data` (the reply's `data`), `<callName>Row` (the rows of a paged
//   list) and `<callName>Extra` (fields beside `data`), by `z.infer` or plain types.
// - A service call takes what it sends as `In<typeof <callName>Body>` (the schema's input type),
//   or `QueryIn<typeof <callName>Query>` for a query.
// - The stand-in checks requests with the schemas (server/validate.ts); the app imports the
//   types only (`import type`), so nothing of zod reaches the app's bundle.
// - A request schema says what the server accepts, not what the app always sends: fields the app
//   may leave out are optional, and text fields take numbers too (the app sends ids either way).
import { z } from 'zod';

/** An id: a whole number, or its digits as text. */
export const id = z.union([z.number().int().nonnegative().max(Number.MAX_SAFE_INTEGER), z.string().regex(/^\d{1,19}$/)]);

/** An id that may be absent: also null or "". */
export const optId = z.union([id, z.literal('')]).nullish();

// The caps of stored texts, by kind; the app's inputs take as many (maxlength).
export const CAP = {
  /** a person's or shop's name, a bill's filler */
  name: 30,
  /** a phone number, QQ number or contact account */
  contact: 30,
  /** a short title or one line */
  line: 100,
  /** an address of a picture or file */
  url: 500,
  /** a postal address */
  address: 200,
  /** a description or remark */
  remark: 500,
  /** a feedback text */
  content: 2000,
  /** JSON text of a picture list */
  pictures: 12000,
  /** a chat message's payload */
  message: 5000,
  /** a chat message's extension fields, as JSON text */
  messageExt: 8000,
} as const;

/**
 * Text of at most `max` characters; a number or flag is taken as its text. A refusal names the
 * field by its description (`.describe('昵称')`) when it has one.
 */
export const text = (max: number) =>
  z
    .union([z.string(), z.number(), z.boolean()])
    .transform((v) => String(v))
    .pipe(z.string().max(max));

/** Text that may be absent (undefined or null). */
export const optText = (max: number) => text(max).nullish();

/** An amount: a number, or its decimal text. */
const amount = z.union([z.number().finite(), z.string().regex(/^-?\d{1,12}(\.\d{1,4})?$/)]);
export const optAmount = z.union([amount, z.literal('')]).nullish();

/** A query value: text of at most `max` characters (a repeated key is refused). */
export const q = (max = 100) => z.string().max(max);
export const optQ = (max = 100) => q(max).optional();

/** The page of a paged list. */
export const pageQuery = {
  pageNum: z.union([z.string().regex(/^\d{1,6}$/), z.literal('')]).optional(),
  pageSize: z.union([z.string().regex(/^\d{1,4}$/), z.literal('')]).optional(),
};
/** The same page fields in a JSON body. */
export const pageBody = {
  pageNum: z.union([z.number().int().nonnegative().max(999999), z.string().regex(/^\d{0,6}$/)]).nullish(),
  pageSize: z.union([z.number().int().nonnegative().max(9999), z.string().regex(/^\d{0,4}$/)]).nullish(),
};

/** A body without fields. */
export const noBody = z.object({});

/** A reply: `code` 200 on success, else a refusal with its `msg`. */
export interface Reply<T = unknown> {
  code: number | string;
  msg?: string;
  data?: T;
}

/** A page of a list: `rows` of the page and the `total` of all. */
export interface PageReply<R = unknown> {
  code: number | string;
  msg?: string;
  rows?: R[];
  total?: number;
}

/** The reply of a call whose success is all it says: no `data`. */
export type NoData = undefined;

/** What a caller may send for a body schema. */
export type In<S extends z.ZodType> = z.input<S>;

/** What a caller may send for a query schema: its fields, each written as text by the request client. */
export type QueryIn<S extends z.ZodType> = { [K in keyof z.input<S>]?: unknown };

/** A record of fields the reply carries beyond those its readers name. */
export type Fields = Record<string, unknown>;
