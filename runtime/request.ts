/**
 * The service request layer: `doPost` adds the common fields, shows the one waiting dialog, sends the form
 * (through the iOS shell, or as its own HTTP post `doajax`), logs with secrets masked, and hands a rejected
 * session over to the login screen.
 */
import { clock } from './clock';
import type { ComBridge } from './definitions';
import { requestFlags } from './flags';
import { isEmpty } from './isEmpty';
import { iosChannel } from './native';
import { APP_CODE, LOGIN_URL, MOBILE_TYPE, SYS_ID } from './settings';
import { storage } from './storage';

export type FieldScalar = string | number | boolean | null | undefined;
export type FieldValue = FieldScalar | FieldScalar[];
export interface Fields {
  [name: string]: FieldValue;
}

/** The reply envelope. */
export interface Reply {
  success?: unknown;
  data?: unknown;
  tips?: string;
  message?: string;
  code?: number | string;
  neterror?: unknown;
  [member: string]: unknown;
}

export type Success = (reply: Reply) => void;
export type Failure = () => void;
/** Runs once when a request has ended, whatever the outcome. */
export type Ended = () => void;

export const REQUEST_TIMEOUT_MS = 30000;
// The verification code is a one-time credential too: whoever reads it in a log could use it first.
export const MASKED_FIELDS = ['password', 'oldPassword', 'newPassword', 'S', 'vcode'];
export const MASK = '******';

/** JSON text for the log, with passwords and the session token masked at any depth. */
export function maskedJson(value: unknown): string {
  return JSON.stringify(value, (key, member) =>
    MASKED_FIELDS.indexOf(key) >= 0 && member !== undefined ? MASK : member,
  );
}

function stored(key: string): string {
  const value = storage.getItem(key);
  return value === null ? '' : value;
}

/** Adds the fields every request carries to the caller's own field set. */
export function addCommonFields(fields: Fields, mobileType: string): Fields {
  const ios = mobileType === '01';
  fields.mac = stored('mac');
  fields.ip = stored('ip');
  fields.iosver = ios ? stored('ver') : '';
  if (ios) fields.androidver = '';
  else fields.anroidver = stored('ver');
  fields.sysId = SYS_ID;
  if (isEmpty(fields.appCode)) fields.appCode = APP_CODE;
  fields.mobileType = mobileType;
  return fields;
}

/** As a browser's form serializer: only letters, digits and *-._ stay; a lone surrogate becomes U+FFFD. */
function encodeFormPart(text: string): string {
  const wellFormed = text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) => (unit.length === 2 ? unit : '\uFFFD'));
  return encodeURIComponent(wellFormed)
    .replace(/[!'()~]/g, (mark) => '%' + mark.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** The URL-encoded form: a list repeats its name once per element, an absent value is an empty field. */
export function formEncode(fields: Fields): string {
  const parts: string[] = [];
  const add = (name: string, value: FieldScalar) =>
    parts.push(encodeFormPart(name) + '=' + (value === null || value === undefined ? '' : encodeFormPart(String(value))));
  for (const name in fields) {
    if (!Object.prototype.hasOwnProperty.call(fields, name)) continue;
    const value = fields[name];
    if (Array.isArray(value)) for (const element of value) add(name, element);
    else add(name, value);
  }
  return parts.join('&');
}

export function isSessionRefused(reply: Reply): boolean {
  return String(reply.code) === '401';
}

function isLoginAddress(url: string): boolean {
  return url === LOGIN_URL + 'login';
}

function asReply(value: unknown): Reply | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Reply) : null;
}

function openDialog(dialog: boolean, bridge: ComBridge): void {
  if (dialog && !requestFlags.reloadFlag) {
    bridge.showDialog();
    requestFlags.reloadFlag = true;
  }
}

function closeDialog(dialog: boolean, bridge: ComBridge): void {
  if (dialog && requestFlags.reloadFlag) {
    bridge.dismissDialog();
    requestFlags.reloadFlag = false;
  }
}

function logReply(bridge: ComBridge, url: string, reply: Reply): void {
  bridge.log(url + '接口' + '返回的json数据', maskedJson(reply));
}

function logFailure(bridge: ComBridge, url: string): void {
  bridge.log(url + '接口', '数据返回失败');
}

function handOverToLogin(bridge: ComBridge): void {
  if (!requestFlags.loginFlag) {
    requestFlags.loginFlag = true;
    bridge.toLogin(0);
  }
}

/**
 * `ended`, when given, runs once however the request ends, after the outcome's callback: also on iOS after a
 * session refusal, where neither `success` nor `failure` runs. Counters and busy controls settle there.
 */
export function doPost(dialog: boolean, url: string, fields: Fields, bridge: ComBridge, success: Success, failure?: Failure, ended?: Ended): void {
  // The build constant itself, so that each build keeps only its own way of sending.
  if (__MOBILE_TYPE__ !== '01') bridge.getNetState(() => doajax(dialog, url, fields, bridge, success, failure, ended));
  else shellPost(dialog, url, fields, bridge, success, failure, ended);
}

/** The iOS shell sends the request and answers with the reply object (or `neterror`). */
function shellPost(dialog: boolean, url: string, fields: Fields, bridge: ComBridge, success: Success, failure?: Failure, ended?: Ended): void {
  openDialog(dialog, bridge);
  addCommonFields(fields, MOBILE_TYPE);
  const native = window.WebViewJavascriptBridge;
  if (!native) return;
  iosChannel(native).call('doPost', { url: url, data: fields }, (answer) => {
    const reply = asReply(answer) || { neterror: 'no reply' };
    logReply(bridge, url, reply);
    closeDialog(dialog, bridge);
    const refused = isSessionRefused(reply);
    try {
      if (!refused && !Object.prototype.hasOwnProperty.call(reply, 'neterror')) success(reply);
      else if (refused && !isLoginAddress(url)) handOverToLogin(bridge);
      else if (refused) success(reply);
      else {
        logFailure(bridge, url);
        if (failure) failure();
      }
    } finally {
      if (ended) ended();
    }
  });
}

/** The HTTP form post of Android and of pages without a shell. */
export function doajax(dialog: boolean, url: string, fields: Fields, bridge: ComBridge, success: Success, failure?: Failure, ended?: Ended): void {
  openDialog(dialog, bridge);
  addCommonFields(fields, MOBILE_TYPE);
  bridge.log(url + '接口' + 'h5请求参数', maskedJson(fields));
  const xhr = new XMLHttpRequest();
  let finished = false;
  const failed = () => {
    if (finished) return;
    finished = true;
    clock.clearTimeout(timer);
    logFailure(bridge, url);
    closeDialog(dialog, bridge);
    try {
      if (failure) failure();
    } finally {
      if (ended) ended();
    }
  };
  const timer = clock.setTimeout(() => {
    failed();
    xhr.abort();
  }, REQUEST_TIMEOUT_MS);
  xhr.onreadystatechange = () => {
    if (xhr.readyState !== 4 || finished) return;
    let reply: Reply | null = null;
    if (xhr.status >= 200 && xhr.status < 300) {
      try {
        reply = asReply(JSON.parse(xhr.responseText));
      } catch (e) {
        reply = null;
      }
    }
    if (!reply) return failed();
    finished = true;
    clock.clearTimeout(timer);
    logReply(bridge, url, reply);
    closeDialog(dialog, bridge);
    if (!isLoginAddress(url) && isSessionRefused(reply)) handOverToLogin(bridge);
    try {
      success(reply);
    } finally {
      if (ended) ended();
    }
  };
  try {
    xhr.open('POST', url, true);
    xhr.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded; charset=UTF-8');
    xhr.send(formEncode(fields));
  } catch (e) {
    failed();
  }
}
