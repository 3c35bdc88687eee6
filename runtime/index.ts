/** What screens use of the page runtime. */
export { init, doNothing } from './init';
export { storage } from './storage';
export { isEmpty } from './isEmpty';
export { doPost, doajax } from './request';
export type { Ended, Fields, FieldValue, Reply, Success, Failure } from './request';
export { clock } from './clock';
export { loadScript } from './script';
export { iosRecord, callActivity } from './native';
export { BASE_URL1, BASE_URL2, BASE_URL3, LOGIN_URL, MOBILE_TYPE, SYS_ID, APP_CODE } from './settings';
export type {
  AndroidActivity, BridgeHandle, ComBridge, IosChannel, IosReply, ScreenBridgeForms, ShellCallback,
} from './definitions';
