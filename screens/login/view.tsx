/** The login form: mobile number, password with eye and lock-out notice, auto-login switch, links. */
import { useRef, useState } from 'preact/hooks';
import { LOGIN_URL, clock, doPost, isEmpty, storage, type BridgeHandle } from '../../runtime';
import { NET_DOWN_TOAST } from '../shared/netInfo';
import { storeAll } from '../shared/records';
import type { LoginOps } from './bridge';
import {
  LOCK_SECONDS, MOBILE_MAX_LENGTH, NO_LOCKOUT, PASSWORD_MAX_LENGTH, autoLoginValue, checkLogin, loginWrites, rejected, tick, type Lockout,
} from './logic';
import './style.css';

/** The lock-out notice as it first reads. */
function lockNotice(seconds: number): string {
  return '您输入的次数太多，请' + seconds + 's后再输入';
}

/**
 * The switch and the number are starting values only: the view copies them into its own state
 * once, and later changes to these props don't reach the form.
 */
export interface LoginViewProps {
  bridge: BridgeHandle<LoginOps>;
  autoLoginOn: boolean;
  mobile: string;
}

/** The lock-out state with its one-second countdown on the screen's clock. */
function useLockout(): { state: Lockout; reject(): void } {
  // The ref holds the true state, because the interval outlives the render that started it and
  // would otherwise keep working with old values. The useState beside it is there to cause a
  // redraw.
  const current = useRef<Lockout>(NO_LOCKOUT);
  const timer = useRef<number | undefined>(undefined);
  const [, setShown] = useState<Lockout>(NO_LOCKOUT);
  const set = (next: Lockout) => {
    current.current = next;
    setShown(next);
  };
  return {
    state: current.current,
    reject() {
      const before = current.current;
      const after = rejected(before);
      set(after);
      // Goes on only when this rejection started the countdown, from null to 60. A fourth
      // rejection at 58 stops here; a second interval would make the seconds fall twice as fast.
      if (before.seconds !== null || after.seconds === null) return;
      timer.current = clock.setInterval(() => {
        // Reading the ref keeps a rejection made during the countdown in the failure count.
        const next = tick(current.current);
        set(next);
        // The tick after 0 gives null and ends the interval, so the next lock-out can start a
        // fresh one.
        if (next.seconds === null) {
          clock.clearInterval(timer.current);
          timer.current = undefined;
        }
      }, 1000);
    },
  };
}

/**
 * Holds what is typed and both switches, and leaves the rules to the logic functions. A login runs
 * through submit: check, request, then either store and hand over, or toast and count the refusal.
 */
export function LoginView(props: LoginViewProps) {
  const { bridge } = props;
  const [mobile, setMobile] = useState(props.mobile);
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [autoLoginOn, setAutoLoginOn] = useState(props.autoLoginOn);
  const lockout = useLockout();
  const mobileInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);
  // Zero still counts as locked; only null means that no countdown runs.
  const locked = lockout.state.seconds !== null;

  const toggleAutoLogin = () => {
    const on = !autoLoginOn;
    // Stored at once, since the hand-over record takes the switch from storage and not from this
    // view.
    storage.setItem('autologin', autoLoginValue(on));
    setAutoLoginOn(on);
  };

  // Sends the trimmed values that the check returns, and also stores those, so edits made while
  // the request is under way don't mix in.
  const submit = () => {
    const check = checkLogin(mobile, password);
    if (!check.ok) return bridge.toast(check.toast);
    const fields = { username: check.username, password: check.password };
    doPost(true, LOGIN_URL + 'login', fields, bridge, (reply) => {
      const writes = loginWrites(reply, check.username, check.password);
      if (writes) {
        // Must come before bridge.login(): the Android and iOS bridges build their record from
        // storage and would otherwise pass on the previous session.
        storeAll(writes);
        bridge.login();
        return;
      }
      if (!isEmpty(reply.tips)) bridge.toast(String(reply.tips));
      // Counts each refused reply, with or without tips. A failed connection takes the other
      // callback and so never brings the lock-out closer.
      lockout.reject();
    }, () => bridge.toast(NET_DOWN_TOAST));
  };

  const forgotPassword = () => {
    // The number goes over as it stands in the field, neither trimmed nor checked.
    storage.setItem('LoginMobile', mobile);
    bridge.gotoResetPwd();
  };

  // Emptying the field hides the button just pressed, so focus is put into the input, ready for
  // typing.
  const clear = (set: (value: string) => void, input: HTMLInputElement | null) => {
    set('');
    if (input) input.focus();
  };

  // While locked, the password is read-only and both it and the eye leave the tab order, because
  // the notice lies over them. The status text is built from LOCK_SECONDS rather than the running
  // value: it stays the same through the countdown and so is announced once.
  return (
    <main class="login">
      <header class="login-brand">
        <span class="picture login-logo" role="img" aria-label="Tevaro书店" />
        <p class="login-name">Tevaro书店</p>
      </header>

      <section class="login-form">
        <label class="login-field">
          <span class="picture login-field-icon is-phone" aria-hidden="true" />
          <input
            ref={mobileInput}
            class="field-input"
            type="tel"
            inputMode="numeric"
            autoComplete="username"
            maxLength={MOBILE_MAX_LENGTH}
            placeholder="请输入您的手机号"
            aria-label="手机号"
            value={mobile}
            onInput={(event) => setMobile(event.currentTarget.value)}
          />
          <button type="button" class="login-clear" aria-label="清除手机号" hidden={mobile === ''} onClick={() => clear(setMobile, mobileInput.current)} />
        </label>

        <div class="login-field login-field-password">
          <span class="picture login-field-icon is-lock" aria-hidden="true" />
          <input
            ref={passwordInput}
            class="field-input"
            type={passwordShown ? 'text' : 'password'}
            autoComplete="current-password"
            maxLength={PASSWORD_MAX_LENGTH}
            placeholder="请输入您的密码"
            aria-label="密码"
            value={password}
            readOnly={locked}
            tabIndex={locked ? -1 : undefined}
            onInput={(event) => setPassword(event.currentTarget.value)}
          />
          <button type="button" class="login-clear" aria-label="清除密码" hidden={password === '' || locked} onClick={() => clear(setPassword, passwordInput.current)} />
          <button
            type="button"
            class={passwordShown ? 'login-eye is-shown' : 'login-eye'}
            aria-label="显示密码"
            aria-pressed={passwordShown}
            tabIndex={locked ? -1 : undefined}
            onClick={() => setPasswordShown(!passwordShown)}
          />
          {/* The countdown itself is a timer, not read out every second; the status below says it once. */}
          <div class="login-lock" role="timer" hidden={!locked}>
            您输入的次数太多，请<span class="login-lock-seconds">{lockout.state.seconds}s</span>后再输入
          </div>
          <p class="visually-hidden" role="status">{locked ? lockNotice(LOCK_SECONDS) : ''}</p>
        </div>
      </section>

      <div class="login-options">
        <button type="button" class="login-switch" role="switch" aria-checked={autoLoginOn} onClick={toggleAutoLogin}>
          <span class={autoLoginOn ? 'login-switch-track is-on' : 'login-switch-track'}>
            <span class="login-switch-knob" />
          </span>
          自动登录
        </button>
        <button type="button" class="login-link" onClick={forgotPassword}>忘记密码?</button>
      </div>

      <div class="login-actions">
        <button type="button" class="btn btn-primary btn-block" onClick={submit}>登录</button>
        <button type="button" class="btn btn-ghost btn-block" onClick={() => bridge.gotoRegist()}>注册</button>
      </div>
    </main>
  );
}
