// Sign-in, registration with text-message codes, passwords, the account centre, the bound store.
import { LOGIN_FAILURE_LIMIT, hashPassword, verifyPassword } from '../auth.js';
import { open, signedIn, type MethodContext, type MethodDef } from '../context.js';
import { MOBILE_PATTERN, PASSWORD_PATTERN } from '../fields.js';
import { Refusal } from '../reply.js';
import { DISABLED_STORE_TEXT, distanceMetres, storeById, storeRecord, type StoreRow } from '../stores.js';
import { unreadCount, welcome } from './messages.js';

/**
 * Handlers read their fields from `ctx`, then return `data` or throw a `Refusal` whose text is the
 * reply. Both sign-ins end in `checkedSignIn`, which counts the attempt before any password is
 * hashed and opens a session only on success. Registration and password reset consume a
 * text-message code before they hash and store the new password. The throttle and the sessions are
 * shared between methods: a right password or a reset clears the failure count, and both ways of
 * changing a password close sessions. Hashing is awaited, so rows read before it may be out of
 * date afterwards.
 */
interface AccountRow {
  id: number;
  login_name: string;
  kind: 'user' | 'guest';
  user_name: string;
  password_hash: string;
}

/**
 * Used for an unknown name as well as a wrong password, so the reply does not tell which it was.
 */
const WRONG_LOGIN = '用户名或密码错误';
const LOCKED_LOGIN = '登录失败次数过多，请5分钟后再试';
const LOCKED_OLD_PASSWORD = '旧密码错误次数过多，请5分钟后再试';
/**
 * A mobile number also fits this pattern, which is why `guestLogin` has to check the kind of the
 * account it finds.
 */
const GUEST_ID_PATTERN = /^[A-Za-z0-9_.:-]{1,64}$/;

/**
 * The promise is kept rather than the finished hash, so calls that arrive together share one
 * computation.
 */
let dummyHash: Promise<string> | undefined;

/** Spends the same time on an unknown name as on a wrong password. */
async function spendVerifyTime(password: string): Promise<void> {
  dummyHash ??= hashPassword('not-a-password');
  await verifyPassword(password, await dummyHash);
}

/**
 * Finds users and guests alike, since both live in `users` under `login_name`. Callers that accept
 * only one kind must check it themselves.
 */
function accountByLoginName(ctx: MethodContext, loginName: string): AccountRow | undefined {
  return ctx.db
    .prepare('SELECT id, login_name, kind, user_name, password_hash FROM users WHERE login_name = ?')
    .get(loginName) as AccountRow | undefined;
}

function sessionReply(ctx: MethodContext, account: AccountRow) {
  const token = ctx.sessions.open(account.id);
  return { data: [{ S: token, userId: String(account.id), userName: account.user_name, loginName: account.login_name }] };
}

async function checkedSignIn(ctx: MethodContext, account: AccountRow | undefined, loginName: string, password: string) {
  // No `await` comes before this line, so each request of a burst is counted before its hash
  // starts. Counting after the check would let a whole burst through.
  const attempt = admitted(ctx, loginName);
  if (!attempt) throw new Refusal(LOCKED_LOGIN);
  // With no account, the comma expression spends the hashing time and then yields false. With a
  // limit of five, failures 1 to 4 answer `WRONG_LOGIN`, the fifth answers `LOCKED_LOGIN`, and
  // later ones are stopped above without hashing.
  const right = account ? await verifyPassword(password, account.password_hash) : (await spendVerifyTime(password), false);
  // The attempt that reached the limit says so; the ones before it answer as a plain wrong password.
  if (!account || !right) throw new Refusal(attempt >= LOGIN_FAILURE_LIMIT ? LOCKED_LOGIN : WRONG_LOGIN);
  // Without this, failures from before a successful sign-in would still count towards the next
  // lock.
  ctx.throttle.clear(loginName);
  return sessionReply(ctx, account);
}

/** Admits one password check of a name, or logs that the name is locked and answers 0. */
function admitted(ctx: MethodContext, name: string): number {
  // The result is the number of this attempt, starting at 1, so 0 can stand for a locked name and
  // callers can test it as false.
  const attempt = ctx.throttle.tryAttempt(name);
  if (!attempt) ctx.log.info({ throttle: name }, 'password check refused: locked');
  return attempt;
}

function mobileField(ctx: MethodContext): string {
  const mobile = ctx.fields.text('mobileNum', { max: 32 });
  if (!MOBILE_PATTERN.test(mobile)) throw new Refusal('手机号格式不正确');
  return mobile;
}

function registeredUser(ctx: MethodContext, mobile: string): AccountRow | undefined {
  const account = accountByLoginName(ctx, mobile);
  // A guest whose id happens to be this number does not count as registered.
  return account?.kind === 'user' ? account : undefined;
}

function codeFields(ctx: MethodContext) {
  const uuid = ctx.fields.optionalText('uuid', { max: 64 });
  // A missing uuid means that no code was requested, so it gets its own message before the code is
  // looked at.
  if (!uuid) throw new Refusal('请获取验证码');
  const vcode = ctx.fields.text('vcode', { max: 6 });
  if (!/^[0-9]{6}$/.test(vcode)) throw new Refusal('验证码不正确');
  return { uuid, vcode };
}

function storeRow(ctx: MethodContext, store: StoreRow) {
  return storeRecord(ctx.db, store, ctx.url);
}

/**
 * Handlers made with `signedIn` can rely on `ctx.user`; those made with `open` must work without a
 * session.
 */
export const accountMethods: MethodDef[] = [
  open('login', 'LOGIN_URL', async (ctx) => {
    const username = ctx.fields.text('username', { max: 64 });
    const password = ctx.fields.text('password', { max: 64 });
    // A badly formed number is refused before the throttle is touched, so it uses up no attempt.
    if (!MOBILE_PATTERN.test(username)) throw new Refusal('手机号格式不正确');
    const account = accountByLoginName(ctx, username);
    // A guest account is passed on as `undefined`, so it takes the same path, time and reply as an
    // unknown name.
    return checkedSignIn(ctx, account?.kind === 'user' ? account : undefined, username, password);
  }),

  open('guestLogin', 'BASE_URL1', async (ctx) => {
    const guestId = ctx.fields.text('username', { max: 64, pattern: GUEST_ID_PATTERN });
    const password = ctx.fields.text('password', { max: 64 });
    let account = accountByLoginName(ctx, guestId);
    // The throttle key is the bare name, shared with `login`. An unregistered number locked by
    // five failed logins therefore gets no guest account here, and `checkedSignIn` refuses it.
    if (!account && !ctx.throttle.isLocked(guestId)) {
      // First sight of this guest id: the shell's guest account comes into being.
      const hash = await hashPassword(password);
      // Another request may have created the same guest while the hash was computed. The insert is
      // then ignored, and the row read next is the other request's, whose password decides.
      ctx.db
        .prepare(
          "INSERT OR IGNORE INTO users (login_name, kind, user_name, password_hash, created_at) VALUES (?, 'guest', '游客', ?, ?)",
        )
        .run(guestId, hash, ctx.now());
      account = accountByLoginName(ctx, guestId);
    }
    // Thrown before the attempt is counted, so guest sign-ins cannot use up the tries of a
    // registered user.
    if (account && account.kind !== 'guest') throw new Refusal('游客账号无效');
    return checkedSignIn(ctx, account, guestId, password);
  }),

  signedIn('getStoreInfo', 'BASE_URL3', (ctx) => {
    const storeId = ctx.user.bound_store_id;
    // No bound store and a bound store that cannot be found both give an empty list; only a
    // disabled one is refused.
    if (storeId === null) return { data: [] };
    const store = storeById(ctx.db, storeId);
    if (!store) return { data: [] };
    if (store.disabled) throw new Refusal(DISABLED_STORE_TEXT);
    return { data: [storeRow(ctx, store)] };
  }),

  signedIn('getNearbyShopInfo', 'BASE_URL3', (ctx) => {
    const lng = ctx.fields.number('lng', -180, 180);
    const lat = ctx.fields.number('lat', -90, 90);
    const name = ctx.fields.optionalText('storeName', { max: 50 });
    // The name is bound twice: a null switches the filter off, otherwise `instr` looks for it
    // literally, so `%` and `_` are ordinary characters.
    const stores = ctx.db
      .prepare(`SELECT * FROM stores WHERE disabled = 0 AND (? IS NULL OR instr(name, ?) > 0)`)
      .all(name ?? null, name ?? null) as StoreRow[];
    const rows = stores
      .map((store) => {
        const record = storeRow(ctx, store);
        // An empty address becomes null in this list only; `getStoreInfo` returns the record
        // unchanged.
        return { ...record, address: record.address === '' ? null : record.address, distance: distanceMetres(lng, lat, store.lng, store.lat) };
      })
      .sort((a, b) => a.distance - b.distance);
    return { data: rows };
  }),

  open('validateMobile', 'BASE_URL2', (ctx) => {
    const mobile = mobileField(ctx);
    return { data: [{ isExist: registeredUser(ctx, mobile) !== undefined }] };
  }),

  open('getVCode', 'BASE_URL2', (ctx) => {
    const mobile = mobileField(ctx);
    const uuid = ctx.codes.send(mobile);
    return { data: [{ uuid }], tips: '验证码已发送' };
  }),

  open('validateVCode', 'BASE_URL2', (ctx) => {
    const mobile = mobileField(ctx);
    const { uuid, vcode } = codeFields(ctx);
    // A wrong code is answered with false, not refused. A code that is not six digits is still
    // refused by `codeFields`.
    return { data: [{ validateVCodeFlag: ctx.codes.check(uuid, mobile, vcode) === 'right' }] };
  }),

  open('mobileRegister', 'BASE_URL2', async (ctx) => {
    const mobile = mobileField(ctx);
    const password = ctx.fields.text('password', { max: 64 });
    if (!PASSWORD_PATTERN.test(password)) throw new Refusal('密码格式不正确，请重新输入');
    const { uuid, vcode } = codeFields(ctx);
    if (accountByLoginName(ctx, mobile)) throw new Refusal('该手机号码已经注册，请直接登录');
    // Comes after the password and duplicate checks, so a request refused by those does not reach
    // the code.
    ctx.codes.consume(uuid, mobile, vcode);
    const hash = await hashPassword(password);
    const result = ctx.db
      .prepare(
        "INSERT OR IGNORE INTO users (login_name, kind, mobile, user_name, password_hash, created_at) VALUES (?, 'user', ?, ?, ?, ?)",
      )
      .run(mobile, mobile, mobile, hash, ctx.now());
    // The number may have been registered while the hash was computed. This must come before
    // `lastInsertRowid` is read, because an ignored insert leaves that id at an earlier row's
    // value.
    if (result.changes === 0) throw new Refusal('该手机号码已经注册，请直接登录');
    welcome(ctx, Number(result.lastInsertRowid));
    return { data: [{ userId: String(result.lastInsertRowid) }], tips: '注册成功' };
  }),

  open('checkCustomer', 'BASE_URL3', (ctx) => {
    const loginName = ctx.fields.text('loginName', { max: 64 });
    const row = ctx.db
      .prepare("SELECT is_shop_user FROM users WHERE login_name = ? AND kind = 'user'")
      .get(loginName) as { is_shop_user: number } | undefined;
    // The flag is sent as text. An unknown name and a guest both give `'false'`.
    return { data: [{ isShopUser: row?.is_shop_user ? 'true' : 'false' }] };
  }),

  open('resetPassword', 'BASE_URL2', async (ctx) => {
    const mobile = mobileField(ctx);
    const password = ctx.fields.text('password', { max: 64 });
    if (!PASSWORD_PATTERN.test(password)) throw new Refusal('新密码格式不正确，请重新输入');
    const { uuid, vcode } = codeFields(ctx);
    const account = registeredUser(ctx, mobile);
    if (!account) throw new Refusal('该手机号码未注册');
    ctx.codes.consume(uuid, mobile, vcode);
    const hash = await hashPassword(password);
    ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, account.id);
    // The caller proves ownership by code, not by session, so every session opened under the old
    // password ends.
    ctx.sessions.closeAllOf(account.id);
    // The key is the one `login` uses, so a locked user can sign in with the new password at once.
    ctx.throttle.clear(mobile);
    return { data: [], tips: '密码重置成功' };
  }),

  signedIn('changePassword', 'BASE_URL2', async (ctx) => {
    if (ctx.user.kind !== 'user') throw new Refusal('游客账号不能修改密码');
    const oldPassword = ctx.fields.text('oldPassword', { max: 64 });
    const newPassword = ctx.fields.text('newPassword', { max: 64 });
    if (!PASSWORD_PATTERN.test(newPassword)) throw new Refusal('新密码格式不正确，请重新输入');
    if (newPassword === oldPassword) throw new Refusal('新密码不能和旧密码一致');
    // A separate key keeps wrong old passwords from locking the user's sign-in: user 12 counts
    // under `changePassword:12`.
    const throttleKey = `changePassword:${ctx.user.id}`;
    // Only whether the attempt was admitted matters here, so the fifth wrong password still
    // answers as wrong and the lock shows from the sixth. Of 20 at once, 5 are checked and 15
    // refused.
    if (!admitted(ctx, throttleKey)) throw new Refusal(LOCKED_OLD_PASSWORD);
    const stored = ctx.db.prepare('SELECT password_hash FROM users WHERE id = ?').pluck().get(ctx.user.id) as string;
    if (!(await verifyPassword(oldPassword, stored))) throw new Refusal('旧密码不正确');
    ctx.throttle.clear(throttleKey);
    ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(await hashPassword(newPassword), ctx.user.id);
    ctx.sessions.closeAllOf(ctx.user.id, ctx.token);
    // The screen keeps the remembered password from this reply.
    return { data: [{ newPassword }], tips: '密码修改成功' };
  }),

  signedIn('getUserInfo', 'BASE_URL3', (ctx) => {
    const user = ctx.user;
    return {
      data: [
        {
          userId: String(user.id),
          loginName: user.login_name,
          userName: user.user_name,
          nickName: user.nick_name,
          mobile: user.mobile,
          picNum: user.pic_url ? ctx.url(user.pic_url) : '',
        },
      ],
    };
  }),

  signedIn('getUnReadMessageCount', 'BASE_URL3', (ctx) => ({ data: [{ count: unreadCount(ctx) }] })),

  open('logout', 'BASE_URL2', (ctx) => {
    // A call without a token succeeds too, so signing out twice is no error.
    if (ctx.token) ctx.sessions.close(ctx.token);
    return { data: [], tips: '退出成功' };
  }),
];
