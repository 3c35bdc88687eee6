/*
 * Walks the send-code state functions through their cycle with no timer: each returned state is
 * passed to the next call, and seconds are simulated by calling the tick function by hand. A
 * refused tap and a finished countdown show up only in the flags returned beside the state.
 */
import { describe, expect, it } from 'vitest';
import { initialSendCode, rearmSendCode, sendCodeLabel, startCountdown, tapSendCode, tickCountdown, type SendCodeState } from './sendCode';

function ticks(state: SendCodeState, count: number): SendCodeState {
  for (let i = 0; i < count; i++) state = tickCountdown(state).state;
  return state;
}

describe('send-code control', () => {
  it('takes exactly one tap until it is armed again', () => {
    const first = tapSendCode(initialSendCode());
    expect(first.taken).toBe(true);
    expect(tapSendCode(first.state).taken).toBe(false);
    expect(tapSendCode(rearmSendCode(first.state)).taken).toBe(true);
  });

  // The value reaches 0 after 60 ticks but the state is still counting, so "0s" is shown and taps
  // are refused; the 61st tick ends it.
  it('counts 60 down to 0, then offers to send again with the value back at 60', () => {
    let state = startCountdown(tapSendCode(initialSendCode()).state);
    expect(sendCodeLabel(state)).toEqual({ count: '60s', text: '后获取验证码' });
    expect(tapSendCode(state).taken).toBe(false);
    state = ticks(state, 60);
    expect(sendCodeLabel(state)).toEqual({ count: '0s', text: '后获取验证码' });
    expect(tapSendCode(state).taken).toBe(false);
    const end = tickCountdown(state);
    expect(end.stop).toBe(true);
    expect(end.state).toEqual({ armed: true, counting: false, value: 60, sentBefore: true });
    expect(sendCodeLabel(end.state)).toEqual({ count: '', text: '重新获取验证码' });
    expect(tapSendCode(end.state).taken).toBe(true);
  });

  it('stays unarmed when a late re-arm arrives during a countdown', () => {
    // Starting the countdown disarms by itself, so no tap is needed first; re-arming then returns
    // the counting state untouched.
    const counting = startCountdown(initialSendCode());
    expect(tapSendCode(rearmSendCode(counting)).taken).toBe(false);
  });

  it('shows the first offer before any countdown', () => {
    expect(sendCodeLabel(initialSendCode())).toEqual({ count: '', text: '获取验证码' });
  });
});
