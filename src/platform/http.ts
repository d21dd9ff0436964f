// One transfer at a time: JSON request with time-out and abort, told apart; multipart upload.

export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  headers: Record<string, string>;
  /** sent as JSON body for methods other than GET */
  body?: unknown;
  timeout: number;
}

export interface HttpResponse {
  statusCode: number;
  data: unknown;
  headers: Record<string, string>;
}

/** A failed transfer; errMsg contains "abort" when cancelled and "timeout" when the time ran out. */
export class HttpError extends Error {
  // set in the constructor, not as a class field: the build's target would add a helper for it
  declare errMsg: string;
  constructor(errMsg: string) {
    super(errMsg);
    this.errMsg = errMsg;
  }
}

export interface HttpTask {
  promise: Promise<HttpResponse>;
  abort(): void;
}

export type Transport = (req: Request, signal: AbortSignal) => Promise<Response>;

const defaultTransport: Transport = (req, signal) => fetch(req, { signal });
let transport: Transport = defaultTransport;

/** Tests route transfers to the in-process stand-in. */
export function setTransport(t: Transport | null): void {
  transport = t ?? defaultTransport;
}

async function readBody(res: Response): Promise<unknown> {
  const text = await res.text();
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {};
  res.headers.forEach((v, k) => (out[k] = v));
  return out;
}

const live = new Set<() => void>();
/** Transfers started and not yet settled; work that waits for a quiet network reads it. */
export function transfersInFlight(): number {
  return live.size;
}
/** Cancels every transfer in flight, as leaving the document would; used when the app restarts. */
export function abortAllTransfers(): void {
  for (const abort of [...live]) abort();
}

function run(build: () => Request, timeout: number, kind: string): HttpTask {
  const ctl = new AbortController();
  let reason: 'abort' | 'timeout' | null = null;
  const timer = setTimeout(() => {
    reason = 'timeout';
    ctl.abort();
  }, timeout);
  const abort = (): void => {
    if (reason) return;
    reason = 'abort';
    ctl.abort();
  };
  live.add(abort);
  const promise = (async () => {
    try {
      const res = await transport(build(), ctl.signal);
      const data = await readBody(res);
      return { statusCode: res.status, data, headers: headersOf(res) };
    } catch (e) {
      if (reason === 'abort') throw new HttpError(kind + ':fail abort');
      if (reason === 'timeout') throw new HttpError(kind + ':fail timeout');
      throw new HttpError(kind + ':fail ' + (e instanceof Error ? e.message : String(e)));
    } finally {
      clearTimeout(timer);
      live.delete(abort);
    }
  })();
  return { promise, abort };
}

export function request(req: HttpRequest): HttpTask {
  return run(
    () => {
      const init: RequestInit = { method: req.method, headers: req.headers };
      if (req.method !== 'GET' && req.body !== undefined) init.body = JSON.stringify(req.body);
      return new Request(req.url, init);
    },
    req.timeout,
    'request',
  );
}

export interface UploadRequest {
  url: string;
  file: Blob;
  /** file field name, "file" by default */
  name?: string;
  fileName?: string;
  formData?: Record<string, string>;
  headers?: Record<string, string>;
  timeout?: number;
}

/** Multipart upload of one file; abandoned after 60000 ms like the runtime's. */
export function uploadFile(req: UploadRequest): HttpTask {
  return run(
    () => {
      const fd = new FormData();
      for (const [k, v] of Object.entries(req.formData ?? {})) fd.append(k, v);
      const fileName = req.fileName ?? ((req.file as File).name || 'file');
      fd.append(req.name ?? 'file', req.file, fileName);
      return new Request(req.url, { method: 'POST', body: fd, headers: req.headers ?? {} });
    },
    req.timeout ?? 60000,
    'uploadFile',
  );
}
