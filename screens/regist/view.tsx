/*
 * Wires the shared code form to the registration actions, passing `bridge` to each. The code
 * request itself is made from the countdown callback, apart from the tap's own handling.
 */
import { CodeFormView } from '../shared/CodeForm';
import { sendVCode } from '../shared/codeRequests';
import { registerTapped, sendCodeTapped, type RegistBridge } from './actions';

export function RegistView(props: { bridge: RegistBridge }) {
  const { bridge } = props;
  return (
    <CodeFormView
      passwordPlaceholder="请输入您的密码"
      submitText="注册"
      onSendCode={(mobile, outcome) => sendCodeTapped(bridge, mobile, outcome)}
      onCountdown={(mobile) => sendVCode(bridge, mobile)}
      onSubmit={(readForm) => registerTapped(bridge, readForm)}
    />
  );
}
