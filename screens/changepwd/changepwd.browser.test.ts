import { describe, expect, it } from 'vitest';
import { useTestBed, type ScreenSession, type ServiceStub, type ShellAnswer, type ShellKind } from '../../test/harness';

const bed = useTestBed();
const NUMBER = '13900139000';
const SHOP_TEXT = '手机端和商店端密码一致，商店端密码也将被修改，确认修改密码？';
const ACCOUNT = {
  checkCustomer: () => ({ success: true, data: [{ isShopUser: 'false' }] }),
  changePassword: () => ({ success: true, data: [{ newPassword: 'fromSvc88' }] }),
};

function open(shell: ShellKind, service: ServiceStub = {}, answers: Record<string, ShellAnswer> = {}): Promise<ScreenSession> {
  return bed.open('changepwd', {
    shell, answers, service: { ...ACCOUNT, ...service },
    storage: { S: 'S-user', userId: 'u-1', mobile: NUMBER, loginId: NUMBER }, secrets: { pw: 'old123' },
  });
}

async function fill(app: ScreenSession, oldPassword: string, newPassword: string, repeated = newPassword) {
  await app.page.getByPlaceholder('请输入旧密码').fill(oldPassword);
  await app.page.getByPlaceholder('请输入新密码', { exact: true }).fill(newPassword);
  await app.page.getByPlaceholder('请再次输入新密码').fill(repeated);
  await app.page.getByRole('button', { name: '确认' }).click();
}

const methods = (app: ScreenSession) => app.requests.map((r) => r.method);

describe('password change', () => {
  it.each([
    ['android', [{ pw: 'fromSvc88' }]],
    ['legacy', [{ pw: 'fromSvc88' }]],
    ['ios', [{ pw: 'fromSvc88' }]],
  ] as const)('%s: stored number shown and sent, change, pw from the reply stored and reported', async (shell, report) => {
    const app = await open(shell);
    await expect.poll(() => app.page.getByText(NUMBER).isVisible()).toBe(true);
    await fill(app, ' old123 ', 'new456');
    await expect.poll(() => app.toasts()).toEqual(['密码修改成功']);
    expect(methods(app)).toEqual(['checkCustomer', 'changePassword']);
    expect(app.requests[0].fields).toMatchObject({ S: 'S-user', loginName: NUMBER });
    expect(app.requests[1].fields).toMatchObject({ S: 'S-user', userId: 'u-1', oldPassword: 'old123', newPassword: 'new456' });
    expect(app.requests[1].url).toContain('/ombis-platform-mobile/mobile/exec?m=changePassword');
    expect(await app.secrets()).toEqual({ pw: 'fromSvc88' });
    expect(await app.storage('pw')).toBeNull();
    expect(await app.callsOf('changePwd')).toEqual([report]);
    if (shell === 'legacy') expect((await app.calls()).find((c) => c.op === 'changePwd')?.types).toEqual(['object']);
    // The passwords appear in the report only: never in a log line, console line or another shell call.
    const others = JSON.stringify((await app.calls()).filter((c) => c.op !== 'doPost' && c.op !== 'changePwd' && c.op !== 'writeSecret'));
    for (const secret of ['old123', 'new456', 'fromSvc88']) {
      expect(others).not.toContain(secret);
      expect(app.console.join('\n')).not.toContain(secret);
    }
    // The screen stays open; the shell decides what follows.
    expect(await app.callsOf(shell === 'ios' ? 'goback' : 'goBack')).toEqual([]);
  });

  it.each([
    ['an empty old password', ['', '', ''], '旧密码不能为空'],
    ['a bad old password', ['ab_', '', ''], '旧密码格式不正确，请重新输入'],
    ['an empty new password', ['abc', ' ', ''], '新密码不能为空'],
    ['the length before the character rule', ['abc', 'a_b', ''], '新密码不能少于6位'],
    ['a bad new password', ['abc', 'abc_123', 'abc_123'], '新密码格式不正确，请重新输入'],
    ['two new passwords that differ', ['abc', 'abc123', 'abc124'], '两次输入的新密码必须一致'],
    ['a new password like the old one, after the match', ['abc123', 'abc123', 'abc123'], '新密码不能和旧密码一致'],
  ] as const)('"确认" checks %s', async (_case, values, toast) => {
    const app = await open('android');
    await fill(app, values[0], values[1], values[2]);
    await expect.poll(() => app.toasts()).toEqual([toast]);
    expect(app.requests).toEqual([]);
  });

  it('an old password of 3 letters passes the checks', async () => {
    const app = await open('android');
    await fill(app, 'abc', 'abc123');
    await expect.poll(() => methods(app)).toEqual(['checkCustomer', 'changePassword']);
  });

  it('Android shopkeeper: confirm changes, cancel does nothing', async () => {
    const app = await open('android', { checkCustomer: () => ({ success: false, data: [{ isShopUser: 'true' }] }) });
    await fill(app, 'old123', 'new456');
    await expect.poll(() => app.callsOf('showHintDialog')).toEqual([[SHOP_TEXT, '[function]', '[function]']]);
    await app.fire('showHintDialog', [], { position: 1 });
    await app.page.waitForTimeout(100);
    expect(methods(app)).toEqual(['checkCustomer']);
    await app.page.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => app.callsOf('showHintDialog')).toHaveLength(2);
    await app.fire('showHintDialog', [], { position: 0 });
    await expect.poll(() => methods(app)).toEqual(['checkCustomer', 'checkCustomer', 'changePassword']);
  });

  it.each([
    ['cancle', ['checkCustomer']],
    ['ok', ['checkCustomer', 'changePassword']],
  ])('iOS shopkeeper: the alert answered %s', async (answer, sent) => {
    const app = await open('ios', { checkCustomer: () => ({ data: [{ isShopUser: 'true' }] }) }, { showAlert: { reply: answer } });
    await fill(app, 'old123', 'new456');
    await expect.poll(() => app.callsOf('showAlert')).toEqual([[SHOP_TEXT]]);
    await app.page.waitForTimeout(150);
    expect(methods(app)).toEqual(sent);
  });

  it.each([
    ['a failed shopkeeper test', { checkCustomer: () => ({ status: 500 }) }, '网络已断开，请检查网络', 1],
    ['a refused change', { changePassword: () => ({ success: false, tips: '旧密码错误' }) }, '旧密码错误', 2],
    ['a failed change', { changePassword: () => ({ raw: '<html>' }) }, '网络已断开，请检查网络', 2],
  ] as const)('%s: its toast, pw kept, no report', async (_case, service, toast, count) => {
    for (const shell of ['android', 'ios'] as const) {
      const app = await open(shell, service);
      await fill(app, 'old123', 'new456');
      await expect.poll(() => app.toasts()).toEqual([toast]);
      expect(app.requests).toHaveLength(count);
      expect(await app.secrets()).toEqual({ pw: 'old123' });
      expect(await app.callsOf('changePwd')).toEqual([]);
    }
  });

  it('a reply without the password in force keeps the one just set', async () => {
    const app = await open('android', { changePassword: () => ({ success: true, data: [] }) });
    await fill(app, 'old123', 'new456');
    await expect.poll(() => app.callsOf('changePwd')).toEqual([[{ pw: 'new456' }]]);
    expect(await app.secrets()).toEqual({ pw: 'new456' });
  });

  it('without a shell: the change goes through and the new password is kept sealed, not in the plain store', async () => {
    const app = await open('web');
    await fill(app, 'old123', 'new456');
    await expect.poll(() => app.toasts()).toEqual(['密码修改成功']);
    expect(await app.storage('pw')).toBeNull();
    expect(app.console.join('\n')).not.toMatch(/old123|new456|fromSvc88/);
  });

  it('looks finished at phone size', async () => {
    const app = await open('android');
    await app.page.getByPlaceholder('请输入旧密码').fill('old123');
    await app.page.waitForTimeout(100);
    await app.page.screenshot({ path: '/tmp/screens/changepwd.png' });
    for (const placeholder of ['请输入旧密码', '请输入新密码', '请再次输入新密码']) {
      const input = app.page.getByPlaceholder(placeholder, { exact: true });
      expect([await input.getAttribute('type'), await input.getAttribute('maxlength')]).toEqual(['password', '16']);
    }
  });

  it.each([
    ['a slow service', {}, 1],
    ['a slow shopkeeper check that is cancelled', { checkCustomer: () => ({ success: true, data: [{ isShopUser: 'true' }] }) }, 0],
  ] as const)('with %s, three taps on "确认" make one attempt; the button says it is busy and takes taps again after', async (_case, service, changes) => {
    let release: () => void = () => undefined;
    const app = await open('android', service);
    const held: import('playwright-core').Route[] = [];
    await app.page.route('**/kadrel-mobile/**', (route) => {
      held.push(route);
      release = () => route.fallback();
    });
    await app.page.getByPlaceholder('请输入旧密码').fill('old123');
    await app.page.getByPlaceholder('请输入新密码', { exact: true }).fill('new456');
    await app.page.getByPlaceholder('请再次输入新密码').fill('new456');
    const confirm = app.page.getByRole('button', { name: '确认' });
    for (let i = 0; i < 3; i++) await confirm.click({ force: true });
    await expect.poll(() => held.length).toBe(1);
    expect(await confirm.getAttribute('aria-busy')).toBe('true');
    await app.page.unroute('**/kadrel-mobile/**');
    release();
    if (changes === 0) {
      await expect.poll(() => app.callsOf('showHintDialog')).toHaveLength(1);
      expect(await confirm.getAttribute('aria-busy')).toBe('true');
      await app.fire('showHintDialog', [], { position: 1 });
    } else {
      await expect.poll(() => app.callsOf('changePwd')).toHaveLength(1);
    }
    await expect.poll(() => confirm.getAttribute('aria-busy')).toBe(null);
    expect(methods(app).filter((m) => m === 'changePassword')).toHaveLength(changes);
    expect(methods(app).filter((m) => m === 'checkCustomer')).toHaveLength(1);
    await confirm.click();
    await expect.poll(() => methods(app).filter((m) => m === 'checkCustomer').length).toBe(2);
  });
});
