/** The password reset screen's decisions. */
import { checkCodeForm, type CodeForm } from '../shared/accountRules';

export const NOT_REGISTERED_TEXT = '该手机号码未注册';
export const SHOP_USER_RESET_TEXT = '手机端和商店端密码一致，商店端密码也将被重置，是否重置密码？';
export const PASSWORD_NAME = '新密码';

/** After `validateMobile`: only a registered number goes on to the shopkeeper test. */
export function afterNumberLookup(exists: boolean): 'shopkeeper-test' | 'not-registered' {
  return exists ? 'shopkeeper-test' : 'not-registered';
}

/** After the shopkeeper test: a shopkeeper confirms first, since the store-side password changes too. */
export function afterShopkeeperTest(shopUser: boolean): 'confirm' | 'countdown' {
  return shopUser ? 'confirm' : 'countdown';
}

export function checkReset(form: CodeForm): string | null {
  return checkCodeForm(form, PASSWORD_NAME);
}

/** The number field starts with the number the login screen left, if any. */
export function initialMobile(loginMobile: string | null): string {
  return loginMobile === null ? '' : loginMobile;
}
