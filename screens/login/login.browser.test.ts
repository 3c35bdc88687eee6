import { describe, expect, it } from 'vitest';
import { useTestBed, type OpenOptions, type ScreenSession, type ServiceStub } from '../../test/harness';
import { NET_DOWN_TOAST } from '../shared/netInfo';
import { MOBILE_EMPTY, MOBILE_FORMAT_WRONG, PASSWORD_EMPTY, PASSWORD_FORMAT_WRONG, PASSWORD_TOO_SHORT } from './logic';

const bed = useTestBed();

const ACCEPTED = { success: true, data: [{ S: 'sess-2', userId: 'u-2', loginName: 'lisi', userName: '李四' }] };
const REFUSED = { success: false, tips: '用户名或密码错误' };
const STORE = { shopId: 'sh-1', storeId: 'st-1', storeName: '西湖书店', areaCodeCity: '330100' };

type Shell = 'android' | 'ios';

/**
 * Opens the page with a stored number and store, and returns only when the login button is there,
 * so tests can act at once.
 */
async function open(shell: Shell | 'web', service: ServiceStub, more: Partial<OpenOptions> = {}): Promise<ScreenSession> {
  const app = await bed.open('login', { shell, service, storage: { mobile: '13800002222', ...STORE, ...more.storage }, ...more });
  await app.page.getByRole('button', { name: '登录' }).waitFor();
  return app;
}

const mobileField = (app: ScreenSession) => app.page.getByPlaceholder('请输入您的手机号');
const passwordField = (app: ScreenSession) => app.page.getByPlaceholder('请输入您的密码');
/**
 * While the notice is hidden its role matches nothing, and isVisible answers false without
 * waiting.
 */
const lockNotice = (app: ScreenSession) => app.page.getByRole('timer');
/** What assistive technology is told, once, when the lock-out starts. */
const lockStatus = (app: ScreenSession) => app.page.getByRole('status');

/**
 * Types over whatever the password field holds and submits; the default password passes the
 * checks, so the outcome depends on the number and the service.
 */
async function logIn(app: ScreenSession, password = 'abc123'): Promise<void> {
  await passwordField(app).fill(password);
  await app.page.getByRole('button', { name: '登录' }).click();
}

/** With the clock paused, lets the shell's answers (delivered on a zero timer) arrive. */
async function settle(app: ScreenSession): Promise<void> {
  // One millisecond fires a zero timer but is far below the 1000 ms step of the countdown, so
  // settling doesn't use up a second.
  await app.page.clock.runFor(1);
}

describe.each(['android', 'ios'] as const)('login on %s', (shell) => {
  // The progress operations have other names on iOS; the list is also the exact order expected for
  // one request.
  const progress = shell === 'ios' ? ['showDialog', 'dismissDialog'] : ['showProgress', 'dismissProgress'];

  it('signs in with the typed values, stores the session and hands over to the shell', async () => {
    const app = await open(shell, { login: () => ACCEPTED });
    await expect(mobileField(app).inputValue()).resolves.toBe('13800002222');
    // Nothing was stored for the switch, so opening the page has written the default '1'.
    expect(await app.storage('autologin')).toBe('1');
    await mobileField(app).fill('13800003333');
    // The spaces around the password must be gone in the request, in the record and in the stored
    // value.
    await logIn(app, ' Abc123 ');
    await expect.poll(() => app.callsOf('login')).toHaveLength(1);

    expect(app.requests).toHaveLength(1);
    expect(app.requests[0].url).toBe('http://127.0.0.1:8080/kadrel-mobile/login');
    // The request tells the service which shell it comes from: '01' on iOS and '02' on Android
    // here, '03' without a shell.
    expect(app.requests[0].fields).toMatchObject({ username: '13800003333', password: 'Abc123', mobileType: shell === 'ios' ? '01' : '02' });
    const record = (await app.callsOf('login'))[0][0];
    const user = { loginId: '13800003333', userId: 'u-2', userName: '李四', loginName: 'lisi', mobile: '13800003333', pw: 'Abc123', autologin: '1' };
    // Only iOS gets the store fields, with the stored areaCodeCity under the name areaCode.
    if (shell === 'ios') expect(record).toEqual({ ...user, shopId: 'sh-1', storeId: 'st-1', storeName: '西湖书店', areaCode: '330100', S: 'sess-2' });
    else expect(record).toEqual({ ...user, S: 'sess-2' });

    // The password comes last because it is the exception: it reads null in ordinary storage and
    // is found among the secrets instead.
    const keys = ['mobile', 'loginId', 'S', 'userId', 'loginName', 'userName', 'pw'];
    expect(await Promise.all(keys.map((key) => app.storage(key)))).toEqual(['13800003333', '13800003333', 'sess-2', 'u-2', 'lisi', '李四', null]);
    expect(await app.secrets()).toEqual({ pw: 'Abc123' });
    const ops = (await app.calls()).map((call) => call.op);
    // One show followed by one dismiss, with no second pair and none left open.
    expect(ops.filter((op) => progress.indexOf(op) >= 0)).toEqual(progress);
    const logs = JSON.stringify(await app.callsOf(shell === 'ios' ? 'log' : 'showLog'));
    // Finding the login name shows that the reply did reach the log, so the missing password below
    // isn't merely the result of an empty log.
    expect(logs).toContain('lisi');
    expect(logs).not.toContain('Abc123');
    expect(app.console.join('\n')).not.toContain('Abc123');
  });

  it('runs the checks in order, each with its toast, before any request', async () => {
    const app = await open(shell, {});
    // Where both fields are wrong, as with an empty number and 'abc', the toast for the number
    // must win.
    const cases: [string, string, string][] = [
      ['138 0000 111', 'abc123', MOBILE_FORMAT_WRONG],
      ['138-0000111a', 'abc123', MOBILE_FORMAT_WRONG],
      ['', 'abc', MOBILE_EMPTY],
      ['1380000222', 'abc123', MOBILE_FORMAT_WRONG],
      ['13800002222', '  ', PASSWORD_EMPTY],
      ['13800002222', 'abc12', PASSWORD_TOO_SHORT],
      ['13800002222', 'abc_123', PASSWORD_FORMAT_WRONG],
      ['13800002222', '密码密码密码', PASSWORD_FORMAT_WRONG],
    ];
    for (const [mobile, password] of cases) {
      await mobileField(app).fill(mobile);
      await logIn(app, password);
    }
    // Toasts pile up over the loop, so this compares one toast per attempt, in order.
    await expect.poll(() => app.toasts()).toEqual(cases.map((c) => c[2]));
    expect(app.requests).toEqual([]);
  });

  it('a refusal shows tips; the third starts the 60 s notice over the password, the fourth changes nothing', async () => {
    const app = await open(shell, { login: () => REFUSED }, { fakeClock: true });
    // The clock can only be paused at a later moment than the page's own time, hence the 5 s
    // ahead. From here on time moves only through runFor.
    await app.page.clock.pauseAt(Date.now() + 5000);
    await passwordField(app).fill('abc123');
    // Count is the running total of requests and toasts in this session, not the number of clicks
    // to make; each refusal adds one of each.
    const reject = async (count: number) => {
      await app.page.getByRole('button', { name: '登录' }).click();
      await settle(app);
      await expect.poll(() => app.requests.length).toBe(count);
      await expect.poll(async () => (await app.toasts()).length).toBe(count);
    };
    await reject(1);
    await reject(2);
    await expect(lockNotice(app).isVisible()).resolves.toBe(false);
    await reject(3);
    expect(await app.toasts()).toEqual([REFUSED.tips, REFUSED.tips, REFUSED.tips]);
    await expect(lockNotice(app).textContent()).resolves.toBe('您输入的次数太多，请60s后再输入');
    // The notice lies over the password field and its eye: they take no taps and no typing.
    await expect(passwordField(app).isEditable()).resolves.toBe(false);
    // A trial click checks whether the button could be hit without pressing it. The notice covers
    // the eye, so the check runs out of time; 300 ms keeps that wait short.
    await expect(app.page.getByRole('button', { name: '显示密码' }).click({ timeout: 300, trial: true })).rejects.toThrow();

    await expect(lockStatus(app).textContent()).resolves.toBe('您输入的次数太多，请60s后再输入');

    await app.page.clock.runFor(1000);
    await expect(lockNotice(app).textContent()).resolves.toContain('59s');
    // Announced once: the live text stays as it was while the timer counts.
    await expect(lockStatus(app).textContent()).resolves.toBe('您输入的次数太多，请60s后再输入');
    // The login button still works during the countdown, so a fourth request goes out; its refusal
    // must leave the 59 as it is.
    await reject(4);
    await expect(lockNotice(app).textContent()).resolves.toContain('59s');
    // From 59, another 59 s lead to 0, which is still shown and still locks; only the second after
    // that removes the notice.
    await app.page.clock.runFor(59000);
    await expect(lockNotice(app).textContent()).resolves.toContain('请0s后');
    await app.page.clock.runFor(1000);
    await expect(lockNotice(app).isVisible()).resolves.toBe(false);
    await expect(lockStatus(app).textContent()).resolves.toBe('');
    await expect(passwordField(app).isEditable()).resolves.toBe(true);

    // The count started again: two more refusals show no notice, the third does.
    await reject(5);
    // Five to seven are totals for the session; for the lock-out they are the first, second and
    // third refusal after the reset.
    await reject(6);
    await expect(lockNotice(app).isVisible()).resolves.toBe(false);
    await reject(7);
    await expect(lockNotice(app).textContent()).resolves.toContain('60s');
  });

  // Three failures would be enough to start the countdown if they counted as refusals.
  it('a network failure shows its toast and is no rejected attempt', async () => {
    const app = await open(shell, { login: () => ({ status: 502 }) });
    for (let i = 1; i <= 3; i++) {
      await logIn(app);
      await expect.poll(() => app.toasts()).toHaveLength(i);
    }
    expect(await app.toasts()).toEqual([NET_DOWN_TOAST, NET_DOWN_TOAST, NET_DOWN_TOAST]);
    await expect(lockNotice(app).isVisible()).resolves.toBe(false);
    expect(await app.callsOf('login')).toEqual([]);
  });

  it('the switch, the eye, the clear buttons and the two links', async () => {
    // A stored '0' opens the switch off, and opening must not write over it.
    const app = await open(shell, {}, { storage: { autologin: '0', mobile: '13800002222' } });
    const autoLogin = app.page.getByRole('switch', { name: '自动登录' });
    await expect(autoLogin.getAttribute('aria-checked')).resolves.toBe('false');
    expect(await app.storage('autologin')).toBe('0');
    await autoLogin.click();
    await expect(autoLogin.getAttribute('aria-checked')).resolves.toBe('true');
    expect(await app.storage('autologin')).toBe('1');
    await autoLogin.click();
    expect(await app.storage('autologin')).toBe('0');

    await passwordField(app).fill('abc123');
    const eye = app.page.getByRole('button', { name: '显示密码' });
    // The eye works by changing the input's type, so the attribute tells whether the password is
    // readable.
    await expect(passwordField(app).getAttribute('type')).resolves.toBe('password');
    await eye.click();
    await expect(eye.getAttribute('aria-pressed')).resolves.toBe('true');
    await expect(passwordField(app).getAttribute('type')).resolves.toBe('text');
    await eye.click();
    await expect(passwordField(app).getAttribute('type')).resolves.toBe('password');

    await app.page.getByRole('button', { name: '清除密码' }).click();
    await expect(passwordField(app).inputValue()).resolves.toBe('');
    // The clear button hides itself once there is nothing left to clear.
    await expect(app.page.getByRole('button', { name: '清除密码' }).isVisible()).resolves.toBe(false);

    // An unfinished number with a space is carried over to the password reset exactly as typed,
    // without the login checks.
    await mobileField(app).fill('138 00');
    await app.page.getByRole('button', { name: '忘记密码?' }).click();
    expect(await app.storage('LoginMobile')).toBe('138 00');
    await app.page.getByRole('button', { name: '清除手机号' }).click();
    await expect(mobileField(app).inputValue()).resolves.toBe('');
    await app.page.getByRole('button', { name: '注册' }).click();

    // The order follows the clicks above: reset first, then registration. iOS has an operation for
    // each, while Android names the activity to open in a shared one.
    const expected = shell === 'ios'
      ? [['gotoResetPwd', [{}]], ['gotoRegist', [{}]]]
      : [['intentTo', ['login.ForgetPWActivity', 0, 1, false]], ['intentTo', ['login.RegistActivity', 0, 1, false]]];
    const calls = (await app.calls()).filter((call) => ['intentTo', 'gotoRegist', 'gotoResetPwd'].indexOf(call.op) >= 0);
    expect(calls.map((call) => [call.op, call.args])).toEqual(expected);
  });
});

describe('login on the other channels', () => {
  it('fields keep their lengths and keyboards; a stored 12-digit number is refused', async () => {
    // The length limit of an input holds back typing, not a value set by the page, so the 12
    // digits stay in the field and the check has to refuse them.
    const app = await open('android', {}, { storage: { mobile: '138000022221' } });
    await expect(mobileField(app).getAttribute('type')).resolves.toBe('tel');
    await expect(mobileField(app).getAttribute('maxlength')).resolves.toBe('11');
    await expect(passwordField(app).getAttribute('maxlength')).resolves.toBe('16');
    await logIn(app);
    await expect.poll(() => app.toasts()).toEqual([MOBILE_FORMAT_WRONG]);
    await mobileField(app).fill('');
    // Typed key by key, so the limit applies: of 13 digits the first 11 remain.
    await mobileField(app).pressSequentially('1380000222299');
    await expect(mobileField(app).inputValue()).resolves.toBe('13800002222');
  });

  it('without a shell the page still signs in against the service', async () => {
    const app = await open('web', { login: () => ACCEPTED });
    await logIn(app);
    // Without a shell the hand-over does nothing, so the stored session is the sign that the login
    // went through.
    await expect.poll(() => app.storage('S')).toBe('sess-2');
    expect(app.requests[0].fields).toMatchObject({ username: '13800002222', password: 'abc123', mobileType: '03' });
    expect(app.console.join('\n')).not.toContain('abc123');
  });

  it('the legacy channel hands over through the prompt channel', async () => {
    // The cast is needed because 'legacy' isn't one of the two names in Shell.
    const app = await open('legacy' as Shell, { login: () => ACCEPTED });
    await logIn(app);
    await expect.poll(() => app.callsOf('login')).toHaveLength(1);
    // The record must arrive as one object, not as a text.
    expect((await app.calls()).find((call) => call.op === 'login')?.types).toEqual(['object']);
  });
});
