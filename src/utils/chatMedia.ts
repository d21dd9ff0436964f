// Rules of the chat's media suits: who a message goes to, which pictures are taken, and the
// hold-to-talk voice recording (its states, the swipe that cancels it, its length).
import type { ChatTarget } from './routes';
import { text } from './values';

/** Object-storage folder of chat pictures and videos. */
export const MEDIA_FOLDER = 'im/h5';
export const VIDEO_EXT = 'mp4';
export const IMAGE_EXTS = ['jpg', 'jpeg', 'gif', 'png', 'bmp', 'webp'];
/** at most this many pictures from the album at once */
export const ALBUM_MAX = 9;
/** the video picker's longest video, in seconds */
export const VIDEO_MAX_SECONDS = 60;

/** The group id in a group chat (the group chat page runs its chat as "chatRoom"), else the peer's IM name. */
export function mediaReceiver(target: Partial<ChatTarget> | null | undefined, chatType: unknown): string {
  return chatType === 'chatRoom' || chatType === 'groupChat' ? text(target?.groupId) : text(target?.your);
}

/** The text after the last "." of a file's name or path, as it is written; "" when there is none. */
export function extensionOf(name: string): string {
  const i = name.lastIndexOf('.');
  return i < 0 ? '' : name.slice(i + 1);
}

/** What becomes of a picked picture: sent, refused as empty, or refused for its format. */
export function pictureCheck(f: { name: string; size: number }): 'send' | 'empty' | 'format' {
  if (!(f.size > 0)) return 'empty';
  return IMAGE_EXTS.includes(extensionOf(f.name).toLowerCase()) ? 'send' : 'format';
}

// ---- voice ----

export type RecordStatus = 'HIDE' | 'SHOW' | 'HOLD' | 'SWIPE' | 'RELEASE';

export const RECORD_DESC: Record<RecordStatus, string> = {
  HIDE: '',
  SHOW: '按住说话',
  HOLD: '松开发送，上滑取消',
  SWIPE: '松开手指，取消发送',
  RELEASE: '已取消',
};

/** a recording ends by itself at this many seconds */
export const MAX_RECORD_SECONDS = 100;
/** a finger this far up (px) cancels the recording */
export const SWIPE_RISE = 20;
/** a recording of this many milliseconds or less is too short */
export const MIN_RECORD_MS = 1000;
/** the press waits this long before recording, so that a tap records nothing */
export const RECORD_DELAY_MS = 350;
export const WAVE_BARS = 22;
export const WAVE_REST = 50;
export const WAVE_MS = 500;

/** The state after the finger moved: `rise` is how far above the press point it is (px). */
export function movedStatus(status: RecordStatus, rise: number): RecordStatus {
  if (status === 'SWIPE' && rise < SWIPE_RISE) return 'HOLD';
  if (status === 'HOLD' && rise > SWIPE_RISE) return 'SWIPE';
  return status;
}

/** The state when the finger leaves the button (or the time is up). */
export function releasedStatus(status: RecordStatus): RecordStatus {
  return status === 'SWIPE' ? 'RELEASE' : 'HIDE';
}

/** The panel toggled: shown from hidden, else hidden. */
export function toggledStatus(status: RecordStatus): RecordStatus {
  return status === 'HIDE' ? 'SHOW' : 'HIDE';
}

export function isTooShort(ms: number): boolean {
  return ms <= MIN_RECORD_MS;
}

/** Whole seconds sent with a recording: any fraction counts as a full second. */
export function voiceLength(ms: number): number {
  return Math.ceil(ms / 1000);
}

/** The content of a voice message: exactly `url`, then `length`. */
export function voiceContent(url: string, ms: number): string {
  return JSON.stringify({ url, length: voiceLength(ms) });
}

/** New heights of the sound waves: 10 to 110 from fractions with two decimals. */
export function waveHeights(random: () => number = Math.random): number[] {
  return Array.from({ length: WAVE_BARS }, () => 100 * Math.round(random() * 100) / 100 + 10);
}

export function restingWaves(): number[] {
  return Array.from({ length: WAVE_BARS }, () => WAVE_REST);
}
