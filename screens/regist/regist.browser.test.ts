/*
 * Drives the registration screen in a browser against a stubbed service and different shells. A
 * test opens a session in which registration would succeed, replaces at most one service answer,
 * then taps and reads the toasts, requests, shell calls and storage that result. Where time
 * matters the page runs on a fake clock, so the 60 s countdown and the 2 s before closing are
 * stepped through rather than waited for.
 */
import { describe, expect, it } from 'vitest';
import { useTestBed, type ScreenSession, type ServiceStub, type ShellKind } from '../../test/harness';

const bed = useTestBed();
const NUMBER = '13800138000';
/**
 * The answers of a registration that succeeds: the number is new, a code is sent under U-77, the
 * code is right, the account is created.
 */
const ACCOUNT = {
  validateMobile: () => ({ success: true, data: [{ isExist: false }] }),
  getVCode: () => ({ success: true, data: [{ uuid: 'U-77' }] }),
  validateVCode: () => ({ success: true, data: [{ validateVCodeFlag: true }] }),
  mobileRegister: () => ({ success: true, data: [{ userId: 'u-new' }], tips: '注册成功' }),
};
/**
 * A guest session. The old uuid has to be gone once the screen opens, and userId g-1 has to stay
 * unless a registration succeeds.
 */
const SESSION = { S: 'S-guest', userId: 'g-1', uuid: 'left-from-before' };

/**
 * Answers are replaced by method name, so the methods a test does not mention still succeed.
 */
function open(shell: ShellKind, service: ServiceStub = {}, fakeClock = false): Promise<ScreenSession> {
  return bed.open('regist', { shell, service: { ...ACCOUNT, ...service }, storage: SESSION, fakeClock });
}

/**
 * An omitted field is left alone, while an empty string is typed in; that is why the tests are
 * against undefined.
 */
async function fill(app: ScreenSession, values: { mobile?: string; code?: string; password?: string }) {
  if (values.mobile !== undefined) await app.page.getByPlaceholder('请输入您的手机号').fill(values.mobile);
  if (values.code !== undefined) await app.page.getByPlaceholder('请输入验证码').fill(values.code);
  if (values.password !== undefined) await app.page.getByPlaceholder('请输入您的密码').fill(values.password);
}

/**
 * Found by its class because its text changes: 获取验证码, then the seconds, then 重新获取验证码.
 */
const sendCode = (app: ScreenSession) => app.page.locator('.send-code');
/**
 * Method names in the order they were sent, which also shows where a sequence stopped.
 */
const methods = (app: ScreenSession) => app.requests.map((r) => r.method);
/**
 * The shells name the closing call differently, in letter case only.
 */
const goBackOp = (shell: ShellKind) => (shell === 'ios' ? 'goback' : 'goBack');

describe('registration', () => {
  it.each(['android', 'legacy', 'ios'] as const)('%s: code, countdown, registration, new user id, closes 2 s later', async (shell) => {
    const app = await open(shell, {}, true);
    // The uuid is emptied before the screen is mounted, so a code from an earlier visit cannot be
    // used to register.
    expect(await app.storage('uuid')).toBe('');
    await fill(app, { mobile: NUMBER });
    await app.page.getByRole('button', { name: '获取验证码' }).click();
    await expect.poll(() => sendCode(app).textContent()).toBe('60s后获取验证码');
    // The uuid arrives with the getVCode reply. Tapping 注册 before it is stored would end in the
    // toast 请获取验证码.
    await expect.poll(() => app.storage('uuid')).toBe('U-77');
    expect(app.requests[0].fields).toMatchObject({ S: 'S-guest', userId: 'g-1', mobileNum: NUMBER });
    expect(app.requests[1]).toMatchObject({ method: 'getVCode', fields: { mobileNum: NUMBER } });
    expect(app.requests[1].url).toContain('/ombis-platform-mobile/mobile/exec?m=getVCode');

    await fill(app, { code: '123456', password: 'abc123' });
    await app.page.getByRole('button', { name: '注册' }).click();
    await expect.poll(() => app.toasts()).toEqual(['注册成功']);
    expect(methods(app)).toEqual(['validateMobile', 'getVCode', 'validateVCode', 'mobileRegister']);
    expect(app.requests[2].fields).toMatchObject({ S: 'S-guest', userId: 'g-1', uuid: 'U-77', vcode: '123456', mobileNum: NUMBER });
    expect(app.requests[3].fields).toMatchObject({ mobileNum: NUMBER, password: 'abc123', uuid: 'U-77', vcode: '123456' });
    expect(await app.storage('userId')).toBe('u-new');
    // Takes the page's clock past the 2000 ms between the success text and the closing call.
    await app.page.clock.runFor(2100);
    await expect.poll(() => app.callsOf(goBackOp(shell))).toEqual([[]]);
    // Measured on the page's clock, which also moves while the test waits.
    const [toastAt] = await app.timesOf('toast');
    const [backAt] = await app.timesOf(goBackOp(shell));
    expect(backAt - toastAt).toBeGreaterThanOrEqual(2000);
    expect(backAt - toastAt).toBeLessThan(2100);

    // The password reaches the service only: no log line, console line or other shell call carries it.
    const calls = JSON.stringify((await app.calls()).filter((c) => c.op !== 'doPost'));
    expect(calls).not.toContain('abc123');
    expect(app.console.join('\n')).not.toContain('abc123');
  });

  it('the countdown: 60 s down to 0 in red, taps do nothing meanwhile, usable again one second after 0', async () => {
    const app = await open('android', {}, true);
    await fill(app, { mobile: NUMBER });
    // Paused before the tap, so the count moves with runFor alone and exact seconds can be
    // compared.
    await app.pauseClock();
    await sendCode(app).click();
    await expect.poll(() => sendCode(app).textContent()).toBe('60s后获取验证码');
    expect(await sendCode(app).getAttribute('aria-disabled')).toBe('true');
    await expect(app.page.locator('.send-code-count').evaluate((e) => getComputedStyle(e).color)).resolves.toBe('rgb(207, 42, 34)');
    await app.page.clock.runFor(1000);
    expect(await sendCode(app).textContent()).toBe('59s后获取验证码');
    // A disabled-looking control still gets the tap; it does nothing.
    await sendCode(app).click({ force: true });
    // 1 s and 59 s make 60 s: the text has reached 0, but the control stays locked for one more
    // second.
    await app.page.clock.runFor(59000);
    expect(await sendCode(app).textContent()).toBe('0s后获取验证码');
    await sendCode(app).click({ force: true });
    // Still the first pair of requests, so the two forced taps sent nothing.
    expect(methods(app)).toEqual(['validateMobile', 'getVCode']);
    await app.page.clock.runFor(1000);
    expect(await sendCode(app).textContent()).toBe('重新获取验证码');
    expect(await sendCode(app).getAttribute('aria-disabled')).toBeNull();
    // Asking again goes through the number lookup once more, not straight to the code request.
    await sendCode(app).click();
    await expect.poll(() => methods(app)).toEqual(['validateMobile', 'getVCode', 'validateMobile', 'getVCode']);
  });

  it.each(['android', 'legacy', 'ios'] as const)('%s: a registered number goes to the shell, no code is sent, the control answers again', async (shell) => {
    const app = await open(shell, { validateMobile: () => ({ success: true, data: [{ isExist: true }] }) });
    await fill(app, { mobile: NUMBER });
    await sendCode(app).click();
    const text = '该手机号码已经注册，请直接登录';
    // iOS gets an object with a message field, the other two shells the bare text.
    await expect.poll(() => app.callsOf('messageHave')).toEqual([shell === 'ios' ? [{ message: text }] : [text]]);
    // This second tap shows that the control was released: a locked one would leave a single
    // validateMobile.
    await sendCode(app).click();
    await expect.poll(() => methods(app)).toEqual(['validateMobile', 'validateMobile']);
    // The first label, not 重新获取验证码, because no countdown has run.
    expect(await sendCode(app).textContent()).toBe('获取验证码');
  });

  // The columns are the case, the typed values, the replaced answer, the toast and the requests of
  // one tap. The first three fail the page's own check and send nothing; the other two stop after
  // the lookup.
  it.each([
    ['a letter in the number', { mobile: '1380013800a' }, {}, '手机号格式不正确', []],
    ['an empty number', { mobile: '  ' }, {}, '手机号不能为空', []],
    ['a short number', { mobile: '138001' }, {}, '手机号格式不正确', []],
    ['a refusal', { mobile: NUMBER }, { validateMobile: () => ({ success: false, tips: '请求过于频繁' }) }, '请求过于频繁', ['validateMobile']],
    ['a network failure', { mobile: NUMBER }, { validateMobile: () => ({ status: 500 }) }, '网络已断开，请检查网络', ['validateMobile']],
  ] as const)('send code with %s: its toast, and the control takes the next tap', async (_case, values, service, toast, sent) => {
    const app = await open('android', service);
    await fill(app, values);
    await sendCode(app).click();
    await expect.poll(() => app.toasts()).toEqual([toast]);
    // The second tap shows that the failure released the control; a repeated toast and repeated
    // requests prove it.
    await sendCode(app).click();
    await expect.poll(() => app.toasts()).toEqual([toast, toast]);
    expect(methods(app)).toEqual([...sent, ...sent]);
  });

  it('a refused or failed code request is shown, and the countdown runs on', async () => {
    const app = await open('ios', { getVCode: () => ({ success: false, tips: '短信发送失败' }) }, true);
    await fill(app, { mobile: NUMBER });
    await app.pauseClock();
    await sendCode(app).click();
    await expect.poll(() => app.toasts()).toEqual(['短信发送失败']);
    // The countdown does not depend on the code request succeeding: after one second it reads 59,
    // although the refusal left the uuid empty.
    await app.page.clock.runFor(1000);
    expect(await sendCode(app).textContent()).toBe('59s后获取验证码');
    expect(await app.storage('uuid')).toBe('');
  });

  // Each row passes the checks before its own. A single space counts as an empty code, 'a_b'
  // breaks both password rules but gets the character toast, and 'abc12' is one short of six. The
  // last row is well filled in and fails because the uuid was emptied on opening.
  it.each([
    ['the number first', { mobile: '', code: '', password: '' }, '手机号不能为空'],
    ['an empty code', { mobile: NUMBER, code: ' ', password: 'abc123' }, '验证码不能为空'],
    ['the character rule before the length', { mobile: NUMBER, code: '1', password: 'a_b' }, '密码格式不正确，请重新输入'],
    ['an empty password', { mobile: NUMBER, code: '1', password: '' }, '密码不能为空'],
    ['a short password', { mobile: NUMBER, code: '1', password: 'abc12' }, '密码不能少于6位'],
    ['no code asked for on this screen', { mobile: NUMBER, code: '1', password: 'abc123' }, '请获取验证码'],
  ] as const)('"注册" checks %s', async (_case, values, toast) => {
    const app = await open('android');
    await fill(app, values);
    await app.page.getByRole('button', { name: '注册' }).click();
    await expect.poll(() => app.toasts()).toEqual([toast]);
    // Even the code check is not sent: the form's own checks come before any request.
    expect(app.requests).toEqual([]);
  });

  // Brings the screen to just after the tap on 注册, with a code asked for. The wait for U-77 must
  // stay before that tap, or the form would stop for lack of a uuid.
  async function codeAsked(shell: ShellKind, service: ServiceStub): Promise<ScreenSession> {
    const app = await open(shell, service);
    await fill(app, { mobile: NUMBER, code: '654321', password: 'abc123' });
    await sendCode(app).click();
    await expect.poll(() => app.storage('uuid')).toBe('U-77');
    await app.page.getByRole('button', { name: '注册' }).click();
    return app;
  }

  // The number is the count of requests: lookup, code request and code check make 3, the
  // registration itself the fourth. A 3 therefore shows that no registration was tried after a bad
  // code check. A reply that is not JSON gets the same network text as a 502.
  it.each([
    ['a wrong code', { validateVCode: () => ({ success: true, data: [{ validateVCodeFlag: false }] }) }, '验证码不正确', 3],
    ['a refused code check', { validateVCode: () => ({ success: false, tips: '验证码已过期' }) }, '验证码已过期', 3],
    ['a failed code check', { validateVCode: () => ({ raw: 'not json' }) }, '网络已断开，请检查网络', 3],
    ['a refused registration', { mobileRegister: () => ({ success: false, tips: '注册失败' }) }, '注册失败', 4],
    ['a failed registration', { mobileRegister: () => ({ status: 502 }) }, '网络已断开，请检查网络', 4],
  ] as const)('%s: its toast, the user id stays, the screen stays', async (_case, service, toast, requestCount) => {
    const app = await codeAsked('android', service);
    await expect.poll(() => app.toasts()).toEqual([toast]);
    expect(app.requests).toHaveLength(requestCount);
    // The stored id is replaced on a successful registration only, so the guest goes on as before.
    expect(await app.storage('userId')).toBe('g-1');
    await app.page.waitForTimeout(100);
    expect(await app.callsOf('goBack')).toEqual([]);
  });

  it('the iOS failure form: a shell answer with neterror shows the network text', async () => {
    // The same status as a failed request elsewhere, here through the iOS shell; the user has to
    // see the same text.
    const app = await codeAsked('ios', { mobileRegister: () => ({ status: 500 }) });
    await expect.poll(() => app.toasts()).toEqual(['网络已断开，请检查网络']);
  });

  it('without a shell: the registration runs on, the shell texts go to the console', async () => {
    // isExist comes as the text 'true' here and has to count like the boolean.
    const app = await open('web', { validateMobile: () => ({ success: true, data: [{ isExist: 'true' }] }) });
    await fill(app, { mobile: NUMBER });
    await sendCode(app).click();
    // Without a shell messageHave falls back to a toast, so the text is looked for there and not
    // among the shell calls.
    await expect.poll(() => app.toasts()).toEqual(['该手机号码已经注册，请直接登录']);
    // A second session with the default answers, in which the number is new and the registration
    // can run to its end.
    const web = await open('web');
    await fill(web, { mobile: NUMBER, code: '123456', password: 'abc123' });
    await sendCode(web).click();
    await expect.poll(() => web.storage('uuid')).toBe('U-77');
    await web.page.getByRole('button', { name: '注册' }).click();
    await expect.poll(() => web.toasts()).toEqual(['注册成功']);
    expect(await web.storage('userId')).toBe('u-new');
    // The shell texts go to the console in this form, so the password is looked for there as well.
    expect(web.console.join('\n')).not.toContain('abc123');
  });

  it('looks finished at phone size', async () => {
    const app = await open('android', {}, true);
    await fill(app, { mobile: NUMBER, password: 'abc123' });
    await sendCode(app).click();
    await expect.poll(() => sendCode(app).textContent()).toBe('60s后获取验证码');
    // Three seconds in, so the picture shows a count that is running.
    await app.page.clock.runFor(3000);
    await app.page.waitForTimeout(100);
    await app.page.screenshot({ path: '/tmp/screens/regist.png' });
    expect(await app.page.getByRole('button', { name: '清除手机号' }).isVisible()).toBe(true);
    // The code field was left empty, and a clear button is shown for a filled field only.
    expect(await app.page.getByRole('button', { name: '清除验证码' }).isVisible()).toBe(false);
    await app.page.getByRole('button', { name: '清除手机号' }).click();
    expect(await app.page.getByPlaceholder('请输入您的手机号').inputValue()).toBe('');
    const mobile = app.page.getByPlaceholder('请输入您的手机号');
    // The attributes are read as strings. These limits cap what can be typed; input that is too
    // short is left to the checks on 注册.
    expect([await mobile.getAttribute('type'), await mobile.getAttribute('maxlength')]).toEqual(['tel', '11']);
    expect(await app.page.getByPlaceholder('请输入验证码').getAttribute('maxlength')).toBe('6');
    const password = app.page.getByPlaceholder('请输入您的密码');
    expect([await password.getAttribute('type'), await password.getAttribute('maxlength')]).toEqual(['password', '16']);
  });
});
