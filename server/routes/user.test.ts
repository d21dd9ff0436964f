import { describe, it, expect, beforeEach } from 'vitest';
import { createStandIn, type StandIn } from '../standin';
import { createCaptchaSite } from '../captcha/site';
import { clientOf } from '../testClient';

let s: StandIn;
/**
 * The client gets a function, not s itself, since s is still unset here and is replaced before
 * each test.
 */
const { api } = clientOf(() => s);
let printed: string[];

beforeEach(() => {
  printed = [];
  s = createStandIn({ fixedSmsCode: '123456', log: (l) => printed.push(l) });
  // The send route reads the rule from state at each request, so setting it after creation takes
  // effect at once. Without it, a third send to one number could answer 801.
  s.state.smsCaptcha = 'never';
});

/**
 * The id is a captcha pass, empty by default; a token makes the send count as asked for by that
 * account.
 */
const send = (phone: string, type: string, id = '', token?: string) =>
  api(`/sms/new/send?phone=${phone}&type=${type}&id=${id}`, { token });

/**
 * Also creates the account when the number is new. The check inside makes a failed login show here
 * and not as a later 401.
 */
async function smsLogin(phone: string): Promise<string> {
  const r = await send(phone, 'phoneLogin');
  const res = await api('/h5/login', { body: { phone, dxyzm: '123456', yzmRankey: r.data.yzmRankey } });
  expect(res.code).toBe(200);
  return res.token;
}

describe('SMS codes', () => {
  it('prints the code to the console and never returns it', async () => {
    const r = await send('13800138000', 'phoneLogin');
    expect(r.code).toBe(200);
    // Searches the whole serialized reply, so the code is caught in whatever field it might
    // appear.
    expect(JSON.stringify(r)).not.toContain('123456');
    expect(printed.some((l) => l.includes('13800138000') && l.includes('123456'))).toBe(true);
  });

  it('binds a code to its number and purpose, and spends it once', async () => {
    const r = await send('13800138000', 'phoneLogin');
    const key = r.data.yzmRankey;
    // A wrong number is refused before the code is compared, so the key is neither spent nor
    // charged a try and still works in the next login.
    expect((await api('/h5/login', { body: { phone: '13700137000', dxyzm: '123456', yzmRankey: key } })).msg).toBe('验证码与手机号不匹配');
    const ok = await api('/h5/login', { body: { phone: '13800138000', dxyzm: '123456', yzmRankey: key } });
    expect(ok.code).toBe(200);
    expect((await api('/h5/login', { body: { phone: '13800138000', dxyzm: '123456', yzmRankey: key } })).code).not.toBe(200);
    // Number and digits fit here; only the purpose differs, and that alone must stop the login.
    const mima = await send('13800138000', 'mima');
    expect((await api('/h5/login', { body: { phone: '13800138000', dxyzm: '123456', yzmRankey: mima.data.yzmRankey } })).code).not.toBe(200);
  });

  it('drops a code after five wrong tries', async () => {
    const key = (await send('13800138000', 'phoneLogin')).data.yzmRankey;
    // The fifth wrong try already deletes the record but still answers as a wrong code; the sixth
    // request finds nothing, so even the right code is refused.
    for (let i = 0; i < 5; i++) expect((await api('/h5/login', { body: { phone: '13800138000', dxyzm: '000000', yzmRankey: key } })).msg).toBe('验证码错误');
    expect((await api('/h5/login', { body: { phone: '13800138000', dxyzm: '123456', yzmRankey: key } })).msg).toBe('验证码已失效，请重新获取');
  });

  it('asks for a captcha pass per the rule, and a pass lets one send through', async () => {
    s.state.smsCaptcha = 'always';
    expect((await send('13800138000', 'phoneLogin')).code).toBe(801);
    // The captcha site shares this state, which is how the send route can find the passes it gives
    // out.
    const site = createCaptchaSite(s.state, ['http://app']);
    const pass = await (await site.fetch(new Request('http://captcha/verify', { method: 'POST', body: JSON.stringify({ ratio: 1 }) }))).json();
    expect((await send('13800138000', 'phoneLogin', pass.id)).code).toBe(200);
    expect((await send('13800138000', 'phoneLogin', pass.id)).code).toBe(801);
    expect((await send('13800138000', 'phoneLogin', 'made-up')).code).toBe(801);

    // A number not used above, because the send let through by the pass was counted too and would
    // leave only one free send.
    s.state.smsCaptcha = 'frequent';
    expect((await send('13911112222', 'phoneLogin')).code).toBe(200);
    expect((await send('13911112222', 'phoneLogin')).code).toBe(200);
    expect((await send('13911112222', 'phoneLogin')).code).toBe(801);
    // Sends are counted for each number apart, so this one starts from zero.
    expect((await send('13700137000', 'phoneLogin')).code).toBe(200);
  });

  it('refuses sends that no account may ask for', async () => {
    // One digit short of the eleven a mobile number needs.
    expect((await send('1380013800', 'phoneLogin')).code).toBe(500);
    expect((await send('13800138000', 'register')).code).toBe(500);
    expect((await send('13800138000', 'editPhone')).code).toBe(401);
    expect((await send('13600000000', 'mima')).msg).toBe('该手机号未注册');
  });
});

describe('logins and the profile', () => {
  it('logs in by password only with the right, unspent image captcha', async () => {
    const cap = await api('/captchaImage');
    expect(Buffer.from(cap.img, 'base64').subarray(0, 6).toString()).toBe('GIF89a');
    // The reply carries the answer only as a picture, so the test takes it from state.
    const answer = s.state.captchaCodes![cap.uuid].code;
    const wrong = await api('/web/login', { body: { username: '13800138000', password: 'tvx123456', code: 'zzzz', uuid: cap.uuid } });
    expect(wrong.msg).toBe('验证码错误');
    // The right answer now fails, because the wrong one above used up this captcha.
    const spent = await api('/web/login', { body: { username: '13800138000', password: 'tvx123456', code: answer, uuid: cap.uuid } });
    expect(spent.msg).toBe('验证码已失效');
    const cap2 = await api('/captchaImage');
    // The captcha is right here, so the refusal can come only from the password step.
    const bad = await api('/web/login', { body: { username: 'zhangwei', password: 'nope', code: s.state.captchaCodes![cap2.uuid].code, uuid: cap2.uuid } });
    expect(bad.msg).toBe('用户不存在/密码错误');
    const cap3 = await api('/captchaImage');
    // Lower case must pass, since both sides are upper-cased before they are compared.
    const good = await api('/web/login', { body: { username: 'zhangwei', password: 'tvx123456', code: s.state.captchaCodes![cap3.uuid].code.toLowerCase(), uuid: cap3.uuid } });
    expect(good.code).toBe(200);
    expect((await api('/system/user/profile/new', { token: good.token })).data.userId).toBe(1);
  });

  it('gives the token user without password; real-name details only from the real-name read', async () => {
    const token = await smsLogin('13800138000');
    const plain = (await api('/system/user/profile/new', { token })).data;
    const full = (await api('/system/user/profile/newsm', { token })).data;
    expect(plain).toMatchObject({ userId: 1, nickName: '张伟', phonenumber: '13800138000', hxusername: 'tvx_buyer01', realStatus: 2 });
    expect(plain.password).toBeUndefined();
    expect(plain.idCard).toBeUndefined();
    expect(full.password).toBeUndefined();
    expect(full.realName).toBe('张伟');
    expect((await api('/system/user/profile/new')).code).toBe(401);
  });

  it('a new number logging in by SMS becomes a new account', async () => {
    const token = await smsLogin('13511112222');
    // The nickname ends in the last four digits of the number, and realStatus is the default of a
    // new account.
    expect((await api('/system/user/profile/new', { token })).data).toMatchObject({ phonenumber: '13511112222', realStatus: 0, nickName: '用户2222' });
  });

  it('the profile edit takes only nickName and avatar, for the token user', async () => {
    const token = await smsLogin('13800138000');
    const r = await api('/system/user/profile', {
      method: 'PUT',
      token,
      body: { userId: 2, nickName: ' 阿伟 ', avatar: 'https://img.example/a.png', realStatus: 5, phonenumber: '13000000000', availableMoney: 99999 },
    });
    expect(r.code).toBe(200);
    // Both stored records are read, to show that the userId in the body redirected nothing to the
    // second account.
    const [me, other] = s.state.users as any[];
    expect(me).toMatchObject({ userId: 1, nickName: '阿伟', avatar: 'https://img.example/a.png', realStatus: 2, phonenumber: '13800138000', availableMoney: 268.5 });
    expect(other.nickName).toBe('老陈的号铺');
    // Two spaces trim to an empty nickname, which is refused.
    expect((await api('/system/user/profile', { method: 'PUT', token, body: { nickName: '  ' } })).code).toBe(500);
  });
});

describe('phone change', () => {
  it('needs the old number proved first, and a code the same account asked for', async () => {
    const token = await smsLogin('13800138000');
    const other = await smsLogin('13700137000');
    // The code for the new number can be sent before the old one is proved; only its use has to
    // wait.
    const newCode = (await send('13612345678', 'editPhone', '', token)).data.yzmRankey;
    expect((await api('/h5/editPhone', { method: 'PUT', token, body: { phonenumber: '13612345678', dxyzm: '123456', yzmRankey: newCode } })).msg).toBe('请先验证原手机号');

    // a code sent for another account's number does not prove this one
    const foreign = (await send('13700137000', 'editPhone', '', other)).data.yzmRankey;
    // Refused because the number is not this account's own, before the code is looked at.
    expect((await api('/h5/checkOld', { body: { phonenumber: '13700137000', dxyzm: '123456', yzmRankey: foreign }, token })).code).toBe(500);
    const oldCode = (await send('13800138000', 'editPhone', '', token)).data.yzmRankey;
    expect((await api('/h5/checkOld', { body: { phonenumber: '13800138000', dxyzm: '123456', yzmRankey: oldCode }, token })).code).toBe(200);

    // Number, purpose and digits are all right here; only the account that asked differs.
    const stolen = (await send('13612345678', 'editPhone', '', other)).data.yzmRankey;
    expect((await api('/h5/editPhone', { method: 'PUT', token, body: { phonenumber: '13612345678', dxyzm: '123456', yzmRankey: stolen } })).msg).toBe('验证码与当前账号不匹配');
    // The refusal above left the proof of the old number standing, so a fresh code is enough.
    const fresh = (await send('13612345678', 'editPhone', '', token)).data.yzmRankey;
    expect((await api('/h5/editPhone', { method: 'PUT', token, body: { phonenumber: '13612345678', dxyzm: '123456', yzmRankey: fresh } })).code).toBe(200);
    expect((s.state.users as any[])[0].phonenumber).toBe('13612345678');
    // Once the change is stored, the number counts as taken for other accounts.
    expect((await send('13612345678', 'editPhone', '', other)).msg).toBe('该手机号已被其他账号绑定');
  });
});

describe('captcha site', () => {
  it('may be framed only by the app and passes only a finished slide', async () => {
    // The listed origin must show up both in the frame-ancestors header and in the page's script.
    const site = createCaptchaSite(s.state, ['http://127.0.0.1:5180']);
    const page = await site.fetch(new Request('http://captcha/index.html'));
    expect(page.headers.get('content-security-policy')).toBe('frame-ancestors http://127.0.0.1:5180');
    const html = await page.text();
    expect(html).toContain('"http://127.0.0.1:5180"');
    expect(html).toContain("type: 'captchaMessage'");
    // Half a slide gets no id, and so nothing that the send route would accept.
    const half = await (await site.fetch(new Request('http://captcha/verify', { method: 'POST', body: JSON.stringify({ ratio: 0.5 }) }))).json();
    expect(half.id).toBeUndefined();
  });
});
