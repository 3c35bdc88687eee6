/**
 * A submit control that takes one tap per intention: `useBusyAction` runs the work once and ignores taps until
 * the work calls `done`; `BusyButton` shows and announces that it is busy while keeping its place in the focus order.
 */
import type { ComponentChildren } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { createBusy, type Busy } from './busy';

export type BusyWork = (done: () => void) => void;

export function useBusyAction(): { busy: boolean; run(work: BusyWork): void } {
  const [busy, setBusy] = useState(false);
  const ref = useRef<Busy | null>(null);
  if (!ref.current) ref.current = createBusy(setBusy);
  const control = ref.current;
  return {
    busy: busy,
    run(work) {
      if (!control.start()) return;
      let ended = false;
      work(() => {
        if (ended) return;
        ended = true;
        control.end();
      });
    },
  };
}

export interface BusyButtonProps {
  busy: boolean;
  class: string;
  onClick(): void;
  children: ComponentChildren;
}

export function BusyButton(props: BusyButtonProps) {
  return (
    <button
      type="button"
      class={props.busy ? props.class + ' is-busy' : props.class}
      aria-disabled={props.busy ? 'true' : undefined}
      aria-busy={props.busy ? 'true' : undefined}
      onClick={() => {
        if (!props.busy) props.onClick();
      }}
    >
      {props.children}
    </button>
  );
}
