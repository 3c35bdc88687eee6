/**
 * The service calls of the verification-code screens: number lookup, sending and checking a code, and the
 * shopkeeper test. Refusals toast the service's `tips`, network failures the fixed text.
 */
import { BASE_URL2, BASE_URL3, doPost, storage, type ComBridge, type Ended, type Fields, type Reply } from '../../runtime';
import { CODE_WRONG, codeFormFields, firstRecord, isYes, NET_DOWN, storableText, succeeded, tipsOf, type CodeForm } from './accountRules';

/** The session every account request carries, as stored. */
export interface StoredSession {
  S: string | null;
  userId: string | null;
}

export function storedSession(): StoredSession {
  return { S: storage.getItem('S'), userId: storage.getItem('userId') };
}

export function validateMobileFields(session: StoredSession, mobile: string): Fields {
  return { S: session.S, userId: session.userId, mobileNum: mobile };
}

export function validateVCodeFields(session: StoredSession, uuid: string | null, vcode: string, mobile: string): Fields {
  return { S: session.S, userId: session.userId, uuid: uuid, vcode: vcode, mobileNum: mobile };
}

export function checkCustomerFields(S: string | null, loginName: string): Fields {
  return { S: S, loginName: loginName };
}

export function mobileExists(reply: Reply): boolean {
  return isYes(firstRecord(reply).isExist);
}

export function codeAccepted(reply: Reply): boolean {
  return isYes(firstRecord(reply).validateVCodeFlag);
}

/** Only the text "true" marks a shopkeeper's account. */
export function isShopUser(reply: Reply): boolean {
  return firstRecord(reply).isShopUser === 'true';
}

export function toastTips(bridge: ComBridge, reply: Reply): void {
  const tips = tipsOf(reply);
  if (tips) bridge.toast(tips);
}

/**
 * Posts without the waiting dialog. `accepted` gets a successful reply; a refusal toasts `tips`, a network
 * failure the fixed text, and both then run `otherwise`.
 */
export function post(bridge: ComBridge, url: string, fields: Fields, accepted: (reply: Reply) => void, otherwise?: () => void, ended?: Ended): void {
  doPost(
    false,
    url,
    fields,
    bridge,
    (reply) => {
      if (succeeded(reply)) return accepted(reply);
      toastTips(bridge, reply);
      if (otherwise) otherwise();
    },
    () => {
      bridge.toast(NET_DOWN);
      if (otherwise) otherwise();
    },
    ended,
  );
}

export function validateMobile(bridge: ComBridge, mobile: string, answered: (exists: boolean) => void, failed: () => void): void {
  post(bridge, BASE_URL2 + 'validateMobile', validateMobileFields(storedSession(), mobile), (reply) => answered(mobileExists(reply)), failed);
}

/** Asks for a text-message code; keeps the id of the code sent, to be handed back with it. */
export function sendVCode(bridge: ComBridge, mobile: string): void {
  post(bridge, BASE_URL2 + 'getVCode', { mobileNum: mobile }, (reply) => {
    storage.setItem('uuid', storableText(firstRecord(reply).uuid) || '');
  });
}

/** Checks the code entered against the stored `uuid`; `right` runs only for a right code. */
export function verifyVCode(bridge: ComBridge, vcode: string, mobile: string, right: () => void): void {
  const fields = validateVCodeFields(storedSession(), storage.getItem('uuid'), vcode, mobile);
  post(bridge, BASE_URL2 + 'validateVCode', fields, (reply) => {
    if (codeAccepted(reply)) right();
    else bridge.toast(CODE_WRONG);
  });
}

/** Asks whether the account is a shopkeeper's; `success` of the reply is not looked at. */
export function checkCustomer(bridge: ComBridge, loginName: string, answered: (shopUser: boolean) => void, failed: () => void, ended?: Ended): void {
  doPost(false, BASE_URL3 + 'checkCustomer', checkCustomerFields(storage.getItem('S'), loginName), bridge, (reply) => answered(isShopUser(reply)), () => {
    bridge.toast(NET_DOWN);
    failed();
  }, ended);
}

/**
 * A code form's submit ("注册", "重置密码"): the checks, the code check, then `url` with the fields as they
 * are by then, which must pass the checks too (they may have changed while the code was checked).
 */
export function submitCodeForm(
  bridge: ComBridge,
  readForm: () => CodeForm,
  check: (form: CodeForm) => string | null,
  url: string,
  accepted: (reply: Reply) => void,
): void {
  const form = readForm();
  const failed = check(form);
  if (failed) return bridge.toast(failed);
  verifyVCode(bridge, form.code.trim(), form.mobile.trim(), () => {
    const current = readForm();
    const changed = check(current);
    if (changed) return bridge.toast(changed);
    post(bridge, url, codeFormFields(current), accepted);
  });
}
