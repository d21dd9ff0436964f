// Stand-in routes of the chat beyond the relay: the trade-group role dictionary, the e-contracts
// that order messages show, and the scripted staff side, which runs by itself outside test mode
// and is switched by a control in tests.
import type { Api, Ctx } from '../context';
import { fail, ok } from '../reply';
import { readFixture } from '../state';
import { imServiceOf } from '../im/service';
import { plainText, StaffBot } from '../im/staffBot';
import { catalogueOf } from './catalogue';
import { json, query } from '../validate';
import { getContractInfoQuery, testStaffBotBody } from '../../src/contracts/chat';

/** The member types of trade groups, as the role dictionary names them ("owner" is the group's owner). */
export const MEMBER_TYPES = [
  { dictLabel: '用户', dictValue: 'user' },
  { dictLabel: '买家', dictValue: '买家' },
  { dictLabel: '卖家', dictValue: '卖家' },
  { dictLabel: '客服', dictValue: '客服' },
  { dictLabel: '回收商', dictValue: '回收商' },
  { dictLabel: '包赔商', dictValue: '包赔商' },
  { dictLabel: '审核', dictValue: '审核' },
  { dictLabel: '换绑', dictValue: '换绑' },
];

/** Signed e-contracts that recycle and intermediary orders link to, with the IM names of their parties. */
const CONTRACTS: Record<string, { contractName: string; parties: string[]; signers: Record<string, unknown>[] }> = {
  '88': {
    contractName: '账号回收合同（QQ 1234567）',
    parties: ['tvx_buyer01', 'kf_huishou'],
    signers: [
      { companyName: '', name: '张伟', signUrl: 'https://qian.tolvexa.example/sign/88/1', signStatus: 2, signFinishedTime: '2026-12-30 15:20:11' },
      { companyName: '星耀回收工作室', name: '李强', signUrl: 'https://qian.tolvexa.example/sign/88/2', signStatus: 1, signFinishedTime: '' },
    ],
  },
};

const bots = new WeakMap<Ctx['state'], StaffBot>();

export function staffBotOf(ctx: Ctx): StaffBot {
  let bot = bots.get(ctx.state);
  if (!bot) {
    const staff: string[] = (readFixture('kefu.json').staff ?? []).map((s: { hxname?: string }) => String(s.hxname ?? '')).filter(Boolean);
    const help = () =>
      catalogueOf(ctx.state)
        .notices.filter((n) => n.noticeType === 'rhmm' && String(n.status) === '0')
        .map((n) => ({ question: String(n.noticeTitle ?? ''), answer: plainText(String(n.noticeContent ?? '')) }));
    bots.set(ctx.state, (bot = new StaffBot(imServiceOf(ctx.state), () => staff, help)));
  }
  return bot;
}

export function register(api: Api, ctx: Ctx): void {
  api.get('/system/dict/data/type/IMGroupMembersType', (c) => c.json(ok(MEMBER_TYPES)));

  // only a party of the contract reads it
  api.get('/aiqian/contract/history/getById', ctx.needLogin, query(getContractInfoQuery), (c) => {
    const k = CONTRACTS[String(c.req.valid('query').id ?? '')];
    if (!k || !k.parties.includes(String(c.var.user.hxusername ?? ''))) return c.json(fail('合同不存在'));
    return c.json(ok({ contractName: k.contractName, signUser: JSON.stringify(k.signers) }));
  });

  const bot = staffBotOf(ctx);
  if (!ctx.options.testMode) {
    bot.start();
    return;
  }
  // tests: {on, readMs, replyMs}
  api.post('/__test/im/staffBot', json(testStaffBotBody), async (c) => {
    const b = c.req.valid('json');
    const num = (v: unknown) => (v === undefined || v === null || v === '' || !Number.isFinite(Number(v)) ? undefined : Math.max(0, Number(v)));
    if (b.on === false) bot.stop();
    else bot.start({ readMs: num(b.readMs), replyMs: num(b.replyMs) });
    return c.json(ok({ on: bot.on }));
  });
}
