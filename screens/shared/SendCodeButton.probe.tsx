/** Test entry: the send-code control alone, its outcomes driven from the test through `window.probe`. */
import { init } from '../../runtime';
import { mount } from './mount';
import { SendCodeButton, type SendCodeOutcome } from './SendCodeButton';

interface Probe {
  taps: number;
  countdowns: number;
  outcome: SendCodeOutcome | null;
}

const probe: Probe = { taps: 0, countdowns: 0, outcome: null };
(window as unknown as { probe: Probe }).probe = probe;

init({ android: () => ({}), ios: () => ({}), web: () => ({}) }, () => {
  mount(
    <SendCodeButton
      onTap={(outcome) => {
        probe.taps += 1;
        probe.outcome = outcome;
      }}
      onCountdown={() => {
        probe.countdowns += 1;
      }}
    />,
  );
});
