// The login lock and the old-password check under bursts of concurrent guesses: every guess is counted in
// the step that checks the lock, so no more than five of a burst reach the password hash.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { first, startTestService, type TestService } from './testing.js';

const checks = vi.hoisted(() => ({ count: 0 }));
vi.mock('./auth.js', async (importOriginal) => {
  const original = await importOriginal<typeof import('./auth.js')>();
  return {
    ...original,
    verifyPassword: (password: string, stored: string) => {
      checks.count += 1;
      return original.verifyPassword(password, stored);
    },
  };
});

const LOCKED_LOGIN = '登录失败次数过多，请5分钟后再试';
const LOCKED_OLD_PASSWORD = '旧密码错误次数过多，请5分钟后再试';
const LOCK_MS = 5 * 60 * 1000;

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/** Registers a fresh account so that each burst meets a name with no failures yet. */
let nextMobile = 13650000000;
async function freshAccount(password: string): Promise<string> {
  const mobile = String(nextMobile++);
  const { uuid } = first<{ uuid: string }>(await service.call('getVCode', { mobileNum: mobile }));
  const code = service.handle.lastSmsCode(mobile)!.code;
  first(await service.call('mobileRegister', { mobileNum: mobile, password, uuid, vcode: code }));
  return mobile;
}

describe.each([20, 50, 100])('a burst of %i concurrent wrong guesses', (burst) => {
  it('has five checked and the rest refused; the right password is refused until the lock ends', async () => {
    const mobile = await freshAccount('right123');
    checks.count = 0;
    const replies = await Promise.all(
      Array.from({ length: burst }, (_, n) => service.call('login', { username: mobile, password: 'wrong' + n })),
    );
    expect(checks.count).toBe(5);
    expect(replies.every((reply) => reply.success === false)).toBe(true);
    expect(replies.filter((reply) => reply.tips === '用户名或密码错误')).toHaveLength(4);
    expect(replies.filter((reply) => reply.tips === LOCKED_LOGIN)).toHaveLength(burst - 4);

    const right = await service.call('login', { username: mobile, password: 'right123' });
    expect(right).toMatchObject({ success: false, tips: LOCKED_LOGIN });
    expect(checks.count).toBe(5);
    service.advance(LOCK_MS + 1);
    expect((await service.call('login', { username: mobile, password: 'right123' })).success).toBe(true);
  });

  it('of the old password of changePassword has five checked; the right one is refused while locked', async () => {
    const mobile = await freshAccount('right123');
    const session = await service.signIn(mobile, 'right123');
    checks.count = 0;
    const replies = await Promise.all(
      Array.from({ length: burst }, (_, n) =>
        service.call('changePassword', { ...session, oldPassword: 'wrong' + n, newPassword: 'next4567' }),
      ),
    );
    expect(checks.count).toBe(5);
    expect(replies.filter((reply) => reply.tips === '旧密码不正确')).toHaveLength(5);
    expect(replies.filter((reply) => reply.tips === LOCKED_OLD_PASSWORD)).toHaveLength(burst - 5);

    const right = await service.call('changePassword', { ...session, oldPassword: 'right123', newPassword: 'next4567' });
    expect(right).toMatchObject({ success: false, tips: LOCKED_OLD_PASSWORD });
    service.advance(LOCK_MS + 1);
    expect((await service.call('changePassword', { ...session, oldPassword: 'right123', newPassword: 'next4567' })).success).toBe(true);
  });
});

describe('the count of a name', () => {
  it('starts again after a right password, so four failures and a success leave five more tries', async () => {
    const mobile = await freshAccount('right123');
    for (let n = 0; n < 4; n++) await service.call('login', { username: mobile, password: 'wrong' + n });
    expect((await service.call('login', { username: mobile, password: 'right123' })).success).toBe(true);
    const tips = [];
    for (let n = 0; n < 5; n++) tips.push((await service.call('login', { username: mobile, password: 'wrong' + n })).tips);
    expect(tips).toEqual(['用户名或密码错误', '用户名或密码错误', '用户名或密码错误', '用户名或密码错误', LOCKED_LOGIN]);
  });

  it('locks an unknown name the same way, without telling it apart from a wrong password', async () => {
    checks.count = 0;
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => service.call('login', { username: '13012340000', password: 'whatever' })),
    );
    expect(checks.count).toBe(5);
    expect(replies.filter((reply) => reply.tips === LOCKED_LOGIN)).toHaveLength(16);
  });
});
