/**
 * One request per intention: a control is busy from the tap that started its work until that work has ended
 * (a reply, a failure, a refusal of the session, a cancelled dialog or a failed check), and ignores taps meanwhile.
 */
export interface Busy {
  isBusy(): boolean;
  /** Starts the work unless it is under way already; false means the tap is to be ignored. */
  start(): boolean;
  end(): void;
}

export function createBusy(onChange?: (busy: boolean) => void): Busy {
  let busy = false;
  const set = (value: boolean) => {
    if (busy === value) return;
    busy = value;
    if (onChange) onChange(value);
  };
  return {
    isBusy: () => busy,
    start() {
      if (busy) return false;
      set(true);
      return true;
    },
    end: () => set(false),
  };
}
