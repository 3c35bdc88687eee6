import { useRef, useState } from 'preact/hooks';
import { storage } from '../../runtime';
import { AccountBrand, AccountField } from '../shared/AccountField';
import { CODE_MAX_LENGTH, MOBILE_LENGTH, PASSWORD_MAX_LENGTH, type CodeForm } from '../shared/accountRules';
import { sendVCode } from '../shared/codeRequests';
import { SendCodeButton } from '../shared/SendCodeButton';
import { registerTapped, sendCodeTapped, type RegistBridge } from './actions';
import './style.css';

export function RegistView(props: { bridge: RegistBridge }) {
  const { bridge } = props;
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const form = useRef<CodeForm>({ mobile: '', code: '', password: '', uuid: null });
  form.current = { mobile: mobile, code: code, password: password, uuid: null };
  const readForm = (): CodeForm => ({
    mobile: form.current.mobile,
    code: form.current.code,
    password: form.current.password,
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
            onTap={(outcome) => sendCodeTapped(bridge, form.current.mobile, outcome)}
            onCountdown={() => sendVCode(bridge, form.current.mobile.trim())}
          />
        </AccountField>
        <AccountField icon="lock" kind="password" value={password} onValue={setPassword} placeholder="请输入您的密码"
          maxLength={PASSWORD_MAX_LENGTH} clearLabel="清除密码" autoComplete="new-password" />
        <p class="account-hint">密码为6-16位字母或数字</p>
        <button type="button" class="btn btn-primary btn-block account-submit" onClick={() => registerTapped(bridge, readForm)}>
          注册
        </button>
      </form>
    </main>
  );
}
