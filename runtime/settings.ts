/** Build settings: fixed when a build is made, never read at run time. */
export const SERVICE_HOST = __SERVICE_HOST__;
export const BASE_URL1 = SERVICE_HOST + '/ombis-platform-mobile/';
export const BASE_URL2 = SERVICE_HOST + '/ombis-platform-mobile/mobile/exec?m=';
export const BASE_URL3 = SERVICE_HOST + '/kadrel-mobile/mobile/exec?m=';
export const LOGIN_URL = SERVICE_HOST + '/kadrel-mobile/';
/** "01" iOS, "02" Android, anything else: no shell. */
export const MOBILE_TYPE = __MOBILE_TYPE__;
export const SYS_ID = '15';
export const APP_CODE = 'kadrel-userapp';

export type Platform = 'ios' | 'android' | 'web';

export function platformOf(mobileType: string): Platform {
  return mobileType === '01' ? 'ios' : mobileType === '02' ? 'android' : 'web';
}
