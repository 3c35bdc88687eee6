/**
 * The send-code control's states: armed for exactly one tap, then waiting for the screen's checks, then
 * either armed again or counting down from 60 to 0 with one tick a second.
 */
export const COUNTDOWN_START = 60;
export const TICK_MS = 1000;

export const SEND_CODE_TEXT = '获取验证码';
export const SEND_AGAIN_TEXT = '重新获取验证码';
export const COUNTDOWN_TAIL = '后获取验证码';

export interface SendCodeState {
  /** Takes the next tap. */
  armed: boolean;
  counting: boolean;
  /** The countdown value, shown while counting. */
  value: number;
  /** A countdown has ended at least once: the control offers to send again. */
  sentBefore: boolean;
}

export function initialSendCode(): SendCodeState {
  return { armed: true, counting: false, value: COUNTDOWN_START, sentBefore: false };
}

/** A tap: taken only when armed, which it uses up. */
export function tapSendCode(state: SendCodeState): { state: SendCodeState; taken: boolean } {
  if (!state.armed) return { state: state, taken: false };
  return { state: copy(state, { armed: false }), taken: true };
}

/** A check or request before the countdown failed: the control takes one more tap. */
export function rearmSendCode(state: SendCodeState): SendCodeState {
  return state.counting ? state : copy(state, { armed: true });
}

export function startCountdown(state: SendCodeState): SendCodeState {
  return copy(state, { armed: false, counting: true, value: COUNTDOWN_START });
}

/** One second passed: 60 down to 0 shown, then the control is usable again with the value back at 60. */
export function tickCountdown(state: SendCodeState): { state: SendCodeState; stop: boolean } {
  if (!state.counting) return { state: state, stop: true };
  if (state.value === 0) {
    return { state: { armed: true, counting: false, value: COUNTDOWN_START, sentBefore: true }, stop: true };
  }
  return { state: copy(state, { value: state.value - 1 }), stop: false };
}

/** What the control shows: the red count ("60s") and its tail while counting, else the offer. */
export function sendCodeLabel(state: SendCodeState): { count: string; text: string } {
  if (state.counting) return { count: state.value + 's', text: COUNTDOWN_TAIL };
  return { count: '', text: state.sentBefore ? SEND_AGAIN_TEXT : SEND_CODE_TEXT };
}

function copy(state: SendCodeState, change: Partial<SendCodeState>): SendCodeState {
  return {
    armed: change.armed !== undefined ? change.armed : state.armed,
    counting: change.counting !== undefined ? change.counting : state.counting,
    value: change.value !== undefined ? change.value : state.value,
    sentBefore: change.sentBefore !== undefined ? change.sentBefore : state.sentBefore,
  };
}
