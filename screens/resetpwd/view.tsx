/*
 * Connects the shared code form to the reset actions, starting from the number in `LoginMobile`.
 * Sending passes on both the tapped number and `readMobile`, because the shopkeeper test reads the
 * field again after the account lookup has answered.
 */
import { storage } from '../../runtime';
import { CodeFormView } from '../shared/CodeForm';
import { sendVCode } from '../shared/codeRequests';
import { resetTapped, sendCodeTapped, type ResetpwdBridge } from './actions';
import { initialMobile } from './logic';

export function ResetpwdView(props: { bridge: ResetpwdBridge }) {
  const { bridge } = props;
  return (
    <CodeFormView
      initialMobile={initialMobile(storage.getItem('LoginMobile'))}
      passwordPlaceholder="请输入您的新密码"
      submitText="重置密码"
      onSendCode={(mobile, outcome, readMobile) => sendCodeTapped(bridge, mobile, readMobile, outcome)}
      onCountdown={(mobile) => sendVCode(bridge, mobile)}
      onSubmit={(readForm) => resetTapped(bridge, readForm)}
    />
  );
}
