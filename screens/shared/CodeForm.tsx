/** The form of the code screens: number, code with the send-code control, password, main button. */
import { useRef, useState } from 'preact/hooks';
import { storage } from '../../runtime';
import { AccountBrand, AccountField } from './AccountField';
import { CODE_MAX_LENGTH, MOBILE_LENGTH, PASSWORD_MAX_LENGTH, type CodeForm } from './accountRules';
import { SendCodeButton, type SendCodeOutcome } from './SendCodeButton';

export interface CodeFormProps {
  initialMobile?: string;
  passwordPlaceholder: string;
  submitText: string;
  /** A tap the send-code control took, with the number as the field holds it now (and later). */
  onSendCode(mobile: string, outcome: SendCodeOutcome, readMobile: () => string): void;
  /** The countdown started: ask for the code for the number as the field holds it now. */
  onCountdown(mobile: string): void;
  /** The main button; `readForm` gives the fields as they are when called, with the stored `uuid`. */
  onSubmit(readForm: () => CodeForm): void;
}

export function CodeFormView(props: CodeFormProps) {
  const [mobile, setMobile] = useState(props.initialMobile || '');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const typed = useRef({ mobile: mobile, code: code, password: password });
  typed.current = { mobile: mobile, code: code, password: password };
  const readForm = (): CodeForm => ({
    mobile: typed.current.mobile,
    code: typed.current.code,
    password: typed.current.password,
    uuid: storage.getItem('uuid'),
  });

  return (
    <main class="account-page">
      <AccountBrand />
      <form class="account-form" onSubmit={(event) => event.preventDefault()}>
        <AccountField icon="phone" kind="number" value={mobile} onValue={setMobile} placeholder="请输入您的手机号"
          maxLength={MOBILE_LENGTH} clearLabel="清除手机号" autoComplete="tel" />
        <AccountField icon="code" kind="number" value={code} onValue={setCode} placeholder="请输入验证码"
          maxLength={CODE_MAX_LENGTH} clearLabel="清除验证码" autoComplete="one-time-code">
          <SendCodeButton
            onTap={(outcome) => props.onSendCode(typed.current.mobile, outcome, () => typed.current.mobile)}
            onCountdown={() => props.onCountdown(typed.current.mobile.trim())}
          />
        </AccountField>
        <AccountField icon="lock" kind="password" value={password} onValue={setPassword} placeholder={props.passwordPlaceholder}
          maxLength={PASSWORD_MAX_LENGTH} clearLabel="清除密码" autoComplete="new-password" />
        <p class="account-hint">密码为6-16位字母或数字</p>
        <button type="button" class="btn btn-primary btn-block account-submit" onClick={() => props.onSubmit(readForm)}>
          {props.submitText}
        </button>
      </form>
    </main>
  );
}
