/** The start-up chain: each step starts when the one before it has answered; no waiting dialog. */
import { BASE_URL1, BASE_URL3, LOGIN_URL, doPost, storage, type BridgeHandle, type Reply } from '../../runtime';
import { storeAll, stored } from '../shared/records';
import type { StartOps } from './bridge';
import {
  autoLoginWrites, boundStoreStep, chosenStore, nearbyFields, nearestStoreStep, signInFields, signInWrites,
} from './logic';

type Bridge = BridgeHandle<StartOps>;

/**
 * Each answer is stored before the next request goes out, because later steps read their fields
 * back from local storage and not from arguments.
 */
export function runStartup(bridge: Bridge): void {
  bridge.getAutoLoginParams((params) => {
    storeAll(autoLoginWrites(params));
    bridge.getMobileParams((device) => {
      storeAll({ mac: device.mac, ip: device.ip, ver: device.ver });
      signIn(bridge);
    });
  });
}

function signIn(bridge: Bridge): void {
  // Reads what the shell's auto-login answer stored, so it must run after that write; `sent.user`
  // picks the login path over the guest path.
  const sent = signInFields(stored);
  const url = sent.user ? LOGIN_URL + 'login' : BASE_URL1 + 'guestLogin';
  const fail = () => bridge.failConnect();
  doPost(false, url, { username: sent.username, password: sent.password }, bridge, (reply) => {
    const writes = signInWrites(reply, sent);
    // No writes means the reply gave no sign-in: nothing is stored and the chain ends in
    // `failConnect`.
    if (!writes) return fail();
    storeAll(writes);
    bridge.setLoginInfo();
    findBoundStore(bridge);
  }, fail);
}

function findBoundStore(bridge: Bridge): void {
  // Blanks the `logout` key whether the request succeeds or fails, before the outcome is acted on.
  const answered = () => storage.setItem('logout', '');
  doPost(false, BASE_URL3 + 'getStoreInfo', { S: stored('S'), userId: stored('userId') }, bridge, (reply: Reply) => {
    answered();
    const step = boundStoreStep(reply);
    if (step.next === 'home') {
      storeAll(step.store);
      bridge.login();
      return;
    }
    // The toast does not end the chain; the search for the nearest store follows either way.
    if (step.toast) bridge.toast(step.toast);
    findNearestStore(bridge);
  }, () => {
    answered();
    bridge.failConnect();
  });
}

function findNearestStore(bridge: Bridge): void {
  bridge.getCoordinates((position) => {
    storeAll({ longitude: position.longitude, latitude: position.latitude });
    doPost(false, BASE_URL3 + 'getNearbyShopInfo', nearbyFields(stored), bridge, (reply) => {
      const step = nearestStoreStep(reply);
      if (step.next === 'failConnect') return bridge.failConnect();
      // Ends the chain without a call to the shell, so the start picture simply remains.
      if (step.next === 'stay') return;
      storeAll(step.store);
      bridge.gotoHome(chosenStore(step.store));
    }, () => bridge.failConnect());
  });
}
