// Pictures, video, audio: pickers, preview, saving, an MP3 recorder and a player.
import { top, onPageLeft, openOverlay } from './router';

export interface PickedFile {
  /** local address of the picked file (an object URL) */
  path: string;
  name: string;
  size: number;
  type: string;
  file: Blob;
}

const files = new Map<string, Blob>();

/** The file behind a local address given by a picker or the recorder. */
export function fileOf(path: string): Blob | undefined {
  return files.get(path);
}

export function keepFile(file: Blob, name?: string): PickedFile {
  const path = URL.createObjectURL(file);
  files.set(path, file);
  return { path, name: name ?? ((file as File).name || 'file'), size: file.size, type: file.type, file };
}

export function releaseFile(path: string): void {
  if (files.delete(path)) URL.revokeObjectURL(path);
}

let pickOverride: ((o: { accept: string; multiple: boolean; capture?: string }) => Promise<Blob[]>) | null = null;
/** Tests hand over files instead of a file dialog. */
export function setPickOverride(fn: typeof pickOverride): void {
  pickOverride = fn;
}

function pick(accept: string, multiple: boolean, capture?: string): Promise<Blob[]> {
  if (pickOverride) return pickOverride({ accept, multiple, capture });
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    input.addEventListener('change', () => {
      const list = Array.from(input.files ?? []);
      input.remove();
      if (list.length) resolve(list);
      else reject(new Error('chooseImage:fail cancel'));
    });
    input.addEventListener('cancel', () => {
      input.remove();
      reject(new Error('chooseImage:fail cancel'));
    });
    document.body.appendChild(input);
    input.click();
  });
}

/** sourceType "camera" asks for the camera where the browser offers it. */
export async function chooseImage(o: { count?: number; sourceType?: ('album' | 'camera')[] } = {}): Promise<PickedFile[]> {
  const camera = o.sourceType?.length === 1 && o.sourceType[0] === 'camera';
  const list = await pick('image/*', (o.count ?? 9) > 1 && !camera, camera ? 'environment' : undefined);
  return list.slice(0, o.count ?? 9).map((f) => keepFile(f));
}

/** A browser's file dialog takes neither a longest duration nor a camera side: they are for a phone's picker. */
export async function chooseVideo(o: { sourceType?: ('album' | 'camera')[]; maxDuration?: number; camera?: 'back' | 'front' } = {}): Promise<PickedFile & { duration: number }> {
  const camera = o.sourceType?.length === 1 && o.sourceType[0] === 'camera';
  const [f] = await pick('video/*', false, camera ? 'environment' : undefined);
  const kept = keepFile(f);
  const duration = await new Promise<number>((resolve) => {
    const v = document.createElement('video');
    v.preload = 'metadata';
    v.onloadedmetadata = () => resolve(Number.isFinite(v.duration) ? v.duration : 0);
    v.onerror = () => resolve(0);
    v.src = kept.path;
  });
  return { ...kept, duration };
}

export async function previewImage(o: { urls: string[]; current?: number | string }): Promise<void> {
  const start = typeof o.current === 'string' ? Math.max(0, o.urls.indexOf(o.current)) : (o.current ?? 0);
  // the viewer loads with its first use
  const owner = top();
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview/index.mjs'), import('vant/es/image-preview/style/index.mjs')]);
  // the page was left while the viewer's code was on the way
  if (owner && top() !== owner) return;
  // the browser's back closes it through the page it belongs to, not by itself
  const viewer = showImagePreview({ images: o.urls, startPosition: start, closeable: true, closeOnPopstate: false, onClose: () => (off(), offBack()) });
  // it belongs to the page that opened it
  const off = owner && viewer ? onPageLeft(owner, () => (off(), viewer.close())) : () => undefined;
  const offBack = viewer ? openOverlay(() => viewer.close(), owner) : () => undefined;
}

function dataUrlToBlob(data: string): Blob | null {
  try {
    const m = /^data:([^;,]+)?(;base64)?,(.*)$/s.exec(data);
    const b64 = m ? m[3] : data;
    const type = m?.[1] || 'image/png';
    const bin = atob(b64.replace(/\s/g, ''));
    const bytes = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
    return new Blob([bytes], { type });
  } catch {
    return null;
  }
}

/**
 * Saves a picture (base64 data or an address). A browser has no photo album, so the
 * picture is offered as a download instead.
 */
export async function saveImageToPhotosAlbum(source: string, fileName: string): Promise<boolean> {
  try {
    let blob: Blob | null;
    if (/^(https?:|blob:)/.test(source)) {
      const res = await fetch(source);
      if (!res.ok) return false;
      blob = await res.blob();
    } else blob = dataUrlToBlob(source);
    if (!blob || blob.size === 0) return false;
    const url = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = url;
    a.download = fileName;
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 1000);
    return true;
  } catch {
    return false;
  }
}

// ---- audio ----

export interface AudioPlayer {
  src: string;
  play(): void;
  pause(): void;
  stop(): void;
  onEnded(fn: () => void): void;
  destroy(): void;
}

export function createAudioPlayer(src = ''): AudioPlayer {
  let el: HTMLAudioElement | null = null;
  const ended: (() => void)[] = [];
  const ensure = () => {
    if (!el && typeof Audio !== 'undefined') {
      el = new Audio();
      el.preload = 'none';
      el.addEventListener('ended', () => ended.forEach((f) => f()));
    }
    return el;
  };
  const player: AudioPlayer = {
    src,
    play() {
      const a = ensure();
      if (!a || !player.src) return;
      if (a.src !== new URL(player.src, location.href).href) a.src = player.src;
      void a.play().catch(() => undefined);
    },
    pause() {
      el?.pause();
    },
    stop() {
      if (el) {
        el.pause();
        el.currentTime = 0;
      }
    },
    onEnded(fn) {
      ended.push(fn);
    },
    destroy() {
      el?.pause();
      el = null;
    },
  };
  return player;
}

export interface Recording {
  path: string;
  duration: number;
  file: Blob;
}

/** Records from the microphone and encodes MP3; the encoder's code loads as a recording starts. */
export function createRecorder() {
  let encoder: Promise<typeof import('@breezystack/lamejs')> | null = null;
  let stream: MediaStream | null = null;
  let ctx: AudioContext | null = null;
  let node: ScriptProcessorNode | null = null;
  let chunks: Float32Array[] = [];
  let started = 0;
  let rate = 44100;
  return {
    async start(): Promise<void> {
      // nothing of an earlier recording is encoded again
      chunks = [];
      if (!encoder) {
        encoder = import('@breezystack/lamejs');
        // a failed load is tried again when the recording stops
        encoder.catch(() => (encoder = null));
      }
      stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      ctx = new AudioContext();
      rate = ctx.sampleRate;
      const src = ctx.createMediaStreamSource(stream);
      node = ctx.createScriptProcessor(4096, 1, 1);
      chunks = [];
      node.onaudioprocess = (e) => chunks.push(new Float32Array(e.inputBuffer.getChannelData(0)));
      src.connect(node);
      node.connect(ctx.destination);
      started = Date.now();
    },
    async stop(): Promise<Recording | null> {
      const duration = (Date.now() - started) / 1000;
      node?.disconnect();
      stream?.getTracks().forEach((t) => t.stop());
      await ctx?.close().catch(() => undefined);
      node = null;
      stream = null;
      ctx = null;
      if (!chunks.length) return null;
      const { Mp3Encoder } = await (encoder ?? import('@breezystack/lamejs'));
      const enc = new Mp3Encoder(1, rate, 96);
      const out: Uint8Array[] = [];
      for (const c of chunks) {
        const pcm = new Int16Array(c.length);
        for (let i = 0; i < c.length; i++) pcm[i] = Math.max(-32768, Math.min(32767, c[i] * 32768));
        const buf = enc.encodeBuffer(pcm);
        if (buf.length) out.push(new Uint8Array(buf));
      }
      const end = enc.flush();
      if (end.length) out.push(new Uint8Array(end));
      const blob = new Blob(out as BlobPart[], { type: 'audio/mpeg' });
      const kept = keepFile(blob, 'voice.mp3');
      return { path: kept.path, duration, file: blob };
    },
    cancel(): void {
      node?.disconnect();
      stream?.getTracks().forEach((t) => t.stop());
      void ctx?.close().catch(() => undefined);
      chunks = [];
    },
  };
}
