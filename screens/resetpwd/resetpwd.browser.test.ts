/*
 * Drives the whole reset screen in a browser against a stubbed service and a simulated shell. Each
 * test opens the page through `open`, acts on it with `sendCode` and `fill`, then reads back the
 * requests, shell calls, toasts and storage that the session recorded. The full path is two
 * lookups, a code request, a code check and the reset itself; the other tests break it at one
 * point and check that nothing after that point happens. Page effects arrive asynchronously, so
 * most checks poll before the recorded lists are compared.
 */
import { describe, expect, it } from 'vitest';
import { useTestBed, type ScreenSession, type ServiceStub, type ShellAnswer, type ShellKind } from '../../test/harness';

const bed = useTestBed();
const NUMBER = '13800138000';
const SHOP_TEXT = '手机端和商店端密码一致，商店端密码也将被重置，是否重置密码？';
/**
 * Answers that let every request succeed for a registered number that is not a shopkeeper's. A
 * test replaces single methods of it to make one step go differently.
 */
const ACCOUNT = {
  validateMobile: () => ({ success: true, data: [{ isExist: true }] }),
  checkCustomer: () => ({ success: true, data: [{ isShopUser: 'false' }] }),
  getVCode: () => ({ success: true, data: [{ uuid: 'U-5' }] }),
  validateVCode: () => ({ success: true, data: [{ validateVCodeFlag: 'true' }] }),
  resetPassword: () => ({ success: true, tips: '重置成功' }),
};

interface Setup {
  service?: ServiceStub;
  answers?: Record<string, ShellAnswer>;
  fakeClock?: boolean;
  loginMobile?: string;
}

/**
 * Opens the screen with a leftover `uuid` of "old" and a remembered password, so tests can see
 * that the first is cleared and the second is left alone. Stubs in `setup.service` replace the
 * `ACCOUNT` method of the same name and keep the rest.
 */
function open(shell: ShellKind, setup: Setup = {}): Promise<ScreenSession> {
  const storage: Record<string, string> = { S: 'S-user', userId: 'u-1', uuid: 'old' };
  // The key is left out altogether when no number is given, which is the case where the number
  // field starts empty.
  if (setup.loginMobile !== undefined) storage.LoginMobile = setup.loginMobile;
  return bed.open('resetpwd', {
    shell, storage, secrets: { pw: 'keep001' }, answers: setup.answers, fakeClock: setup.fakeClock,
    service: { ...ACCOUNT, ...setup.service },
  });
}

/**
 * Found by class, because the label changes from 获取验证码 to a countdown and then to 重新获取验证码.
 */
const sendCode = (app: ScreenSession) => app.page.locator('.send-code');
const methods = (app: ScreenSession) => app.requests.map((r) => r.method);
/**
 * Polls, because the countdown starts only after both lookups have answered. It must catch the
 * very first label, before the seconds drop to 59.
 */
const counting = (app: ScreenSession) => expect.poll(() => sendCode(app).textContent()).toBe('60s后获取验证码');

/**
 * Only `undefined` leaves a field as it is; an empty string is typed in and clears the field,
 * which the empty-code and empty-password cases need.
 */
async function fill(app: ScreenSession, values: { mobile?: string; code?: string; password?: string }) {
  if (values.mobile !== undefined) await app.page.getByPlaceholder('请输入您的手机号').fill(values.mobile);
  if (values.code !== undefined) await app.page.getByPlaceholder('请输入验证码').fill(values.code);
  if (values.password !== undefined) await app.page.getByPlaceholder('请输入您的新密码').fill(values.password);
}

describe('password reset', () => {
  // Each row gives the shell, the operation and arguments that report the reset, and the name of
  // its back operation, which is spelled `goBack` on Android and `goback` on iOS.
  it.each([
    ['android', ['intentTo', ['ChangePwdActivity', 0, 1, false]], 'goBack'],
    ['legacy', ['intentTo', ['ChangePwdActivity', 0, 1, false]], 'goBack'],
    ['ios', ['changePwd', [{}]], 'goback'],
  ] as const)('%s: number from the login screen, code, new password, reset report, back', async (shell, report, back) => {
    const app = await open(shell, { loginMobile: NUMBER });
    expect(await app.page.getByPlaceholder('请输入您的手机号').inputValue()).toBe(NUMBER);
    // The page empties `uuid` on opening, so the seeded "old" can't pass for a code asked for on
    // this visit.
    expect(await app.storage('uuid')).toBe('');
    await sendCode(app).click();
    await counting(app);
    await expect.poll(() => app.storage('uuid')).toBe('U-5');
    // The code is requested last, once the number is known to be registered and the shopkeeper
    // test has passed.
    expect(methods(app)).toEqual(['validateMobile', 'checkCustomer', 'getVCode']);
    expect(app.requests[0].fields).toMatchObject({ S: 'S-user', userId: 'u-1', mobileNum: NUMBER });
    expect(app.requests[1].fields).toMatchObject({ S: 'S-user', loginName: NUMBER });
    expect(app.requests[1].url).toContain('/kadrel-mobile/mobile/exec?m=checkCustomer');

    await fill(app, { code: '778899', password: 'newPw123' });
    await app.page.getByRole('button', { name: '重置密码' }).click();
    // One entry with no arguments: the screen went back exactly once. Polling for it also means
    // the code check and the reset, requests 3 and 4, are already recorded.
    await expect.poll(() => app.callsOf(back)).toEqual([[]]);
    expect(app.requests[3].fields).toMatchObject({ S: 'S-user', userId: 'u-1', uuid: 'U-5', vcode: '778899', mobileNum: NUMBER });
    expect(app.requests[4]).toMatchObject({ method: 'resetPassword', fields: { mobileNum: NUMBER, password: 'newPw123', uuid: 'U-5', vcode: '778899' } });
    const ops = (await app.calls()).map((c) => c.op);
    // The report must come before going back, since going back closes the screen.
    expect(ops.indexOf(report[0])).toBeLessThan(ops.indexOf(back));
    expect(await app.callsOf(report[0])).toEqual([report[1]]);
    // The values after the activity name must reach the legacy shell as two numbers and a boolean,
    // not as text.
    if (shell === 'legacy') expect((await app.calls()).find((c) => c.op === 'intentTo')?.types).toEqual(['string', 'number', 'number', 'boolean']);
    // A reset leaves the remembered password alone, and the new one is in no log or shell call.
    expect(await app.secrets()).toEqual({ pw: 'keep001' });
    // The reset request has to carry the new password, so `doPost` calls are left out of this
    // search.
    expect(JSON.stringify((await app.calls()).filter((c) => c.op !== 'doPost'))).not.toContain('newPw123');
    expect(app.console.join('\n')).not.toContain('newPw123');
  });

  it('a number without an account: its toast, no code, the control answers the next tap', async () => {
    // Here `isExist` is the text "false", which JavaScript would treat as true if it were tested
    // directly; it must still count as not registered.
    const app = await open('android', { service: { validateMobile: () => ({ success: true, data: [{ isExist: 'false' }] }) } });
    await fill(app, { mobile: NUMBER });
    await sendCode(app).click();
    await expect.poll(() => app.toasts()).toEqual(['该手机号码未注册']);
    // A second toast can appear only if the first refusal re-armed the control.
    await sendCode(app).click();
    await expect.poll(() => app.toasts()).toEqual(['该手机号码未注册', '该手机号码未注册']);
    expect(methods(app)).toEqual(['validateMobile', 'validateMobile']);
  });

  // This answer has no `success` field, and the shopkeeper test must still accept it.
  const SHOPKEEPER = { checkCustomer: () => ({ data: [{ isShopUser: 'true' }] }) };

  it('Android shopkeeper: the confirm dialog; cancel sends no code and re-arms, confirm starts the countdown', async () => {
    const app = await open('android', { loginMobile: NUMBER, service: SHOPKEEPER });
    await sendCode(app).click();
    await expect.poll(() => app.callsOf('showHintDialog')).toEqual([[SHOP_TEXT, '[function]', '[function]']]);
    // Position 1 fires the second callback, `outcome.rearm`; position 0 below fires the first,
    // `outcome.start`.
    await app.fire('showHintDialog', [], { position: 1 });
    expect(await sendCode(app).textContent()).toBe('获取验证码');
    await sendCode(app).click();
    await expect.poll(() => app.callsOf('showHintDialog')).toHaveLength(2);
    await app.fire('showHintDialog', [], { position: 0 });
    await counting(app);
    // The second tap repeats both lookups instead of reusing the earlier answers, and only the
    // confirmed round asks for a code.
    await expect.poll(() => methods(app)).toEqual(['validateMobile', 'checkCustomer', 'validateMobile', 'checkCustomer', 'getVCode']);
  });

  it.each([
    ['cancle', ['validateMobile', 'checkCustomer'], '获取验证码'],
    ['ok', ['validateMobile', 'checkCustomer', 'getVCode'], '60s后获取验证码'],
  ])('iOS shopkeeper: the alert answered %s', async (answer, sent, label) => {
    const app = await open('ios', { loginMobile: NUMBER, service: SHOPKEEPER, answers: { showAlert: { reply: answer } } });
    await sendCode(app).click();
    await expect.poll(() => app.callsOf('showAlert')).toEqual([[SHOP_TEXT]]);
    await expect.poll(() => sendCode(app).textContent()).toBe(label);
    // Leaves time for a late `getVCode` to show up, so the cancelled case can't pass just because
    // the list was read too early.
    await app.page.waitForTimeout(100);
    expect(methods(app)).toEqual(sent);
  });

  // A null toast means the countdown is expected. Only the text "true" marks a shopkeeper, so the
  // boolean `true` goes on without a dialog.
  it.each([
    ['a true value that is not the text "true": no dialog', { checkCustomer: () => ({ success: true, data: [{ isShopUser: true }] }) }, null],
    ['a failed shopkeeper test', { checkCustomer: () => ({ status: 500 }) }, '网络已断开，请检查网络'],
    ['a refused lookup', { validateMobile: () => ({ success: false, tips: '账号异常' }) }, '账号异常'],
  ] as const)('%s', async (_case, service, toast) => {
    const app = await open('android', { loginMobile: NUMBER, service });
    await sendCode(app).click();
    if (toast === null) {
      await counting(app);
      expect(await app.callsOf('showHintDialog')).toEqual([]);
    } else {
      await expect.poll(() => app.toasts()).toEqual([toast]);
      expect(await sendCode(app).textContent()).toBe('获取验证码');
      const before = app.requests.length;
      await sendCode(app).click();
      // The second tap must run as far as the first: the refused lookup goes from 1 request to 2,
      // the failed shopkeeper test from 2 to 4.
      await expect.poll(() => app.requests.length).toBe(before * 2);
    }
  });

  it('the countdown is the shared one: 60 s, then usable again', async () => {
    const app = await open('ios', { loginMobile: NUMBER, fakeClock: true });
    // With the clock stopped, the label stays at 60s until the test moves time itself.
    await app.pauseClock();
    await sendCode(app).click();
    await counting(app);
    await app.page.clock.runFor(60000);
    // After 60 ticks the label reads 0s and is still a countdown; the 61st tick makes the control
    // usable again.
    expect(await sendCode(app).textContent()).toBe('0s后获取验证码');
    await app.page.clock.runFor(1000);
    expect(await sendCode(app).textContent()).toBe('重新获取验证码');
  });

  // Several rows break more than one rule to pin down the order: number, code, password
  // characters, empty password, password length, then the `uuid`. For example, `ab-` is also too
  // short, but the character message wins.
  it.each([
    ['the character rule first', { mobile: NUMBER, code: '1', password: 'ab-' }, '新密码格式不正确，请重新输入'],
    ['an empty new password', { mobile: NUMBER, code: '1', password: ' ' }, '新密码不能为空'],
    ['a short new password', { mobile: NUMBER, code: '1', password: 'abc' }, '新密码不能少于6位'],
    ['an empty code', { mobile: NUMBER, code: '', password: 'abc' }, '验证码不能为空'],
    ['a bad number', { mobile: '138 0013 80', code: '', password: '' }, '手机号格式不正确'],
    ['no code asked for on this screen', { mobile: NUMBER, code: '1', password: 'abc123' }, '请获取验证码'],
  ] as const)('"重置密码" checks %s', async (_case, values, toast) => {
    const app = await open('android');
    await fill(app, values);
    await app.page.getByRole('button', { name: '重置密码' }).click();
    await expect.poll(() => app.toasts()).toEqual([toast]);
    // A form that fails a check never reaches the service.
    expect(app.requests).toEqual([]);
  });

  // The last column is the total number of requests: three to get the code, a fourth for the code
  // check and a fifth for the reset. A wrong code stops at 4, so no reset is sent.
  it.each([
    ['a wrong code', { validateVCode: () => ({ success: true, data: [{ validateVCodeFlag: false }] }) }, '验证码不正确', 4],
    ['a refused reset', { resetPassword: () => ({ success: false, tips: '重置失败' }) }, '重置失败', 5],
    ['a failed reset', { resetPassword: () => ({ status: 500 }) }, '网络已断开，请检查网络', 5],
  ] as const)('%s: its toast, no report, the screen stays', async (_case, service, toast, count) => {
    const app = await open('ios', { loginMobile: NUMBER, service });
    await sendCode(app).click();
    // Submitting before the `uuid` is stored would end in 请获取验证码 instead of the toast under test.
    await expect.poll(() => app.storage('uuid')).toBe('U-5');
    await fill(app, { code: '778899', password: 'newPw123' });
    await app.page.getByRole('button', { name: '重置密码' }).click();
    await expect.poll(() => app.toasts()).toEqual([toast]);
    expect(app.requests).toHaveLength(count);
    expect(await app.callsOf('changePwd')).toEqual([]);
    expect(await app.callsOf('goback')).toEqual([]);
  });

  it('without a shell: the shopkeeper confirm answers yes at once and the reset goes through', async () => {
    const app = await open('web', { loginMobile: NUMBER, service: SHOPKEEPER });
    await sendCode(app).click();
    await expect.poll(() => app.storage('uuid')).toBe('U-5');
    await fill(app, { code: '778899', password: 'newPw123' });
    await app.page.getByRole('button', { name: '重置密码' }).click();
    // `getVCode` follows `checkCustomer` although the number is a shopkeeper's, so the confirm did
    // not hold up the flow.
    await expect.poll(() => methods(app)).toEqual(['validateMobile', 'checkCustomer', 'getVCode', 'validateVCode', 'resetPassword']);
    expect(app.console.join('\n')).not.toContain('newPw123');
  });

  it('looks finished at phone size', async () => {
    const app = await open('android', { loginMobile: NUMBER });
    await fill(app, { code: '1234', password: 'abc' });
    await app.page.waitForTimeout(100);
    await app.page.screenshot({ path: '/tmp/screens/resetpwd.png' });
    const code = app.page.getByPlaceholder('请输入验证码');
    // `getAttribute` returns text, hence '6' and '16' rather than numbers.
    expect([await code.getAttribute('type'), await code.getAttribute('maxlength')]).toEqual(['tel', '6']);
    expect(await app.page.getByPlaceholder('请输入您的新密码').getAttribute('maxlength')).toBe('16');
  });
});
