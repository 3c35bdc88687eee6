/**
 * `clickCnt`, the outstanding-request counter of user-initiated requests: it goes up before each is sent
 * and down when its reply or its failure arrives, so that a burst of failures shows one network toast.
 */
export interface ClickCnt {
  /** Requests sent and not yet answered. */
  count(): number;
  sent(): void;
  /** A reply or failure arrived; true when none is outstanding any more (the moment for the one toast). */
  ended(): boolean;
}

export function createClickCnt(): ClickCnt {
  let clickCnt = 0;
  return {
    count: () => clickCnt,
    sent() {
      clickCnt += 1;
    },
    ended() {
      if (clickCnt > 0) clickCnt -= 1;
      return clickCnt === 0;
    },
  };
}
