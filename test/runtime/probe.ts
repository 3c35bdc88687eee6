/** A page that exposes the runtime to browser tests: `window.probe`. */
import { doPost, init, storage, BASE_URL2, BASE_URL3, LOGIN_URL, type Reply } from '../../runtime';
import { requestFlags } from '../../runtime/flags';

interface Probe {
  started: number;
  bridge?: unknown;
  replies: Reply[];
  failures: number;
  post(dialog: boolean, url: string, fields: object): void;
  /** Posts with callbacks that toast "success" or "failure", so their turn shows among the shell calls. */
  postToasting(dialog: boolean, url: string): void;
  storage: typeof storage;
  urls: { BASE_URL2: string; BASE_URL3: string; LOGIN_URL: string };
  flags: typeof requestFlags;
}

const probe: Probe = {
  started: 0,
  replies: [],
  failures: 0,
  storage,
  urls: { BASE_URL2, BASE_URL3, LOGIN_URL },
  flags: requestFlags,
  post() {},
  postToasting() {},
};
(window as unknown as { probe: Probe }).probe = probe;

init(
  { android: () => ({}), ios: () => ({}), web: () => ({}) },
  (bridge) => {
    probe.started += 1;
    probe.bridge = bridge;
    probe.post = (dialog, url, fields) =>
      doPost(dialog, url, fields as never, bridge, (reply) => probe.replies.push(reply), () => (probe.failures += 1));
    probe.postToasting = (dialog, url) =>
      doPost(dialog, url, {}, bridge, () => bridge.toast('success'), () => bridge.toast('failure'));
  },
);
