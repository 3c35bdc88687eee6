/**
 * The shell's waiting dialog as a screen shows it itself: one flag for the whole screen, so the dialog
 * opens only when it is not up already and closes once.
 */
import type { ComBridge } from '../../runtime';

export interface WaitingDialog {
  show(): void;
  dismiss(): void;
  readonly shown: boolean;
}

export function waitingDialog(bridge: Pick<ComBridge, 'showDialog' | 'dismissDialog'>): WaitingDialog {
  let up = false;
  return {
    show() {
      if (up) return;
      up = true;
      bridge.showDialog();
    },
    dismiss() {
      if (!up) return;
      up = false;
      bridge.dismissDialog();
    },
    get shown() {
      return up;
    },
  };
}
