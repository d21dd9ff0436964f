// The group-member types and e-contract records shown in chats, and the staff bot's controls.
import { z } from 'zod';
import { optQ, optText } from './common';
import type { DictEntry } from './records';

export const getContractInfoQuery = z.object({ id: optQ(50) });
export const testStaffBotBody = z.object({ on: z.boolean().nullish(), readMs: optText(10), replyMs: optText(10) });

export type memberTypesData = DictEntry[];
/** one signer of an e-contract */
export interface ContractSigner {
  companyName?: string;
  name?: string;
  signUrl?: string;
  /** 1 not signed, 2 signed, 3 revoked */
  signStatus?: number | string;
  signFinishedTime?: string;
}
export interface getContractInfoData {
  contractName?: string;
  /** JSON text of the ContractSigner list */
  signUser?: string;
}
