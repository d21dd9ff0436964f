// The JSON contents of some message kinds (picture with text, voice) and the contract record
// that a recycle order's "点击查看" shows.
import { isRecord, listOr, text } from './values';

function json(v: unknown): unknown {
  if (typeof v !== 'string') return v;
  try {
    return JSON.parse(v);
  } catch {
    return null;
  }
}

export function imgTxtOf(content: unknown): { img: string; txt: string } {
  const v = json(content);
  return isRecord(v) ? { img: text(v.img), txt: text(v.txt) } : { img: '', txt: '' };
}

/** A voice message: the recording's address and its length in whole seconds. */
export function voiceOf(content: unknown): { url: string; length: number } {
  const v = json(content);
  if (!isRecord(v)) return { url: '', length: 0 };
  const n = Math.ceil(Number(v.length));
  return { url: text(v.url), length: Number.isFinite(n) && n > 0 ? n : 0 };
}

/** "8″"; "" when the length is unknown. */
export function voiceTimeText(length: number): string {
  return length > 0 ? length + '″' : '';
}

export interface ContractSigner {
  name: string;
  signUrl: string;
  statusText: string;
  statusColour: string;
  /** the finish time, when signed */
  finished: string;
}

const SIGN_STATES: Record<string, [string, string]> = {
  1: ['未签署', '#dd0921'],
  2: ['签署完成', '#057f3f'],
  3: ['已撤销', '#666'],
};

/** The contract popup's record; null when the reply carried none. */
export function contractOf(data: unknown): { name: string; signers: ContractSigner[] } | null {
  if (!isRecord(data)) return null;
  const signers = listOr(json(data.signUser))
    .filter(isRecord)
    .map((s) => {
      const [statusText, statusColour] = SIGN_STATES[text(s.signStatus)] ?? ['', ''];
      return {
        name: text(s.companyName) || text(s.name),
        signUrl: text(s.signUrl),
        statusText,
        statusColour,
        finished: text(s.signStatus) === '2' ? text(s.signFinishedTime) : '',
      };
    });
  return { name: text(data.contractName), signers };
}
