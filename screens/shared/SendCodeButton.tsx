/** The send-code control at the right end of a code field: one tap, the screen's checks, then 60 s in red. */
import { useEffect, useRef, useState } from 'preact/hooks';
import { clock } from '../../runtime';
import './sendCode.css';
import {
  initialSendCode, rearmSendCode, sendCodeLabel, startCountdown, tapSendCode, tickCountdown, TICK_MS, type SendCodeState,
} from './sendCode';

/** What the screen's steps after a tap end with. */
export interface SendCodeOutcome {
  /** Start the countdown (and, through `onCountdown`, ask for the code). */
  start(): void;
  /** Take one more tap. */
  rearm(): void;
}

export interface SendCodeButtonProps {
  /** Runs for a tap the control takes; ends with `outcome.start()` or `outcome.rearm()`. */
  onTap(outcome: SendCodeOutcome): void;
  /** Runs as the countdown starts, after its timer is set. */
  onCountdown(): void;
}

export function SendCodeButton(props: SendCodeButtonProps) {
  const state = useRef<SendCodeState>(initialSendCode());
  const [, setShown] = useState<SendCodeState>(state.current);
  const timer = useRef<number | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;

  const set = (next: SendCodeState) => {
    state.current = next;
    setShown(next);
  };
  const stop = () => {
    clock.clearInterval(timer.current);
    timer.current = undefined;
  };
  useEffect(() => stop, []);

  const outcome: SendCodeOutcome = {
    start() {
      if (state.current.counting) return;
      set(startCountdown(state.current));
      stop();
      timer.current = clock.setInterval(() => {
        const next = tickCountdown(state.current);
        if (next.stop) stop();
        set(next.state);
      }, TICK_MS);
      latest.current.onCountdown();
    },
    rearm: () => set(rearmSendCode(state.current)),
  };

  const tap = () => {
    const next = tapSendCode(state.current);
    if (!next.taken) return;
    set(next.state);
    latest.current.onTap(outcome);
  };

  const label = sendCodeLabel(state.current);
  const counting = state.current.counting;
  return (
    <button
      type="button"
      class={'send-code' + (counting ? ' is-counting' : '')}
      aria-disabled={counting ? 'true' : undefined}
      onClick={tap}
    >
      <span class="send-code-pill">
        {label.count ? <span class="send-code-count">{label.count}</span> : null}
        {label.text}
      </span>
    </button>
  );
}
