/*
 * Draws the password form and holds its three entries in component state. The component judges
 * nothing itself: a tap on "确认" hands the current, untrimmed entries and the bridge to
 * confirmTapped, run through the busy action that also drives the button's busy look.
 */
import { useState } from 'preact/hooks';
import { storage } from '../../runtime';
import { AccountField } from '../shared/AccountField';
import { BusyButton, useBusyAction } from '../shared/BusyButton';
import { PASSWORD_MAX_LENGTH } from '../shared/accountRules';
import { confirmTapped, type ChangepwdBridge } from './actions';
import { shownMobile } from './logic';
import './style.css';

export function ChangepwdView(props: { bridge: ChangepwdBridge }) {
  const { bridge } = props;
  // The initializer function runs on the first render only, so the number is read from storage
  // once and later changes there do not show until the view is mounted again.
  const [mobile] = useState(() => shownMobile(storage.getItem('mobile')));
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  const confirm = useBusyAction();
  // Called as a plain function during render, not used as a component. Declared as a component in
  // here it would be a new type on each render, and the inputs would be remounted and lose focus
  // while the user types.
  const field = (value: string, onValue: (v: string) => void, placeholder: string, clearLabel: string, autoComplete: string) => (
    <AccountField icon="lock" kind="password" value={value} onValue={onValue} placeholder={placeholder}
      maxLength={PASSWORD_MAX_LENGTH} clearLabel={clearLabel} autoComplete={autoComplete} />
  );

  return (
    <main class="account-page">
      <div class="changepwd-account">
        <span class="picture changepwd-phone" aria-hidden="true" />
        <p class="changepwd-mobile">{mobile}</p>
      </div>
      <form class="account-form" onSubmit={(event) => event.preventDefault()}>
        {field(oldPassword, setOldPassword, '请输入旧密码', '清除旧密码', 'current-password')}
        {field(newPassword, setNewPassword, '请输入新密码', '清除新密码', 'new-password')}
        {field(repeated, setRepeated, '请再次输入新密码', '清除再次输入的新密码', 'new-password')}
        <p class="account-hint">新密码为6-16位字母或数字</p>
        <BusyButton
          busy={confirm.busy}
          class="btn btn-primary btn-block account-submit"
          onClick={() => confirm.run((done) => confirmTapped(bridge, { oldPassword: oldPassword, newPassword: newPassword, repeated: repeated }, done))}
        >
          确认
        </BusyButton>
      </form>
    </main>
  );
}
