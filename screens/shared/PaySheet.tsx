/**
 * The pay sheet over a dimmed backdrop: the amount, the two pay ways as pictures and "确认支付". Tapping the
 * backdrop closes it. The screen owns what is open and which way is chosen.
 */
import { useLayoutEffect, useRef } from 'preact/hooks';
import { PAY_CHOICES, type PayWay } from './payCheck';
import './paySheet.css';

export interface PaySheetProps {
  open: boolean;
  /** The amount as the screen shows it, without "￥". */
  amount: string;
  way: PayWay;
  /** The list's sheet slides up from the bottom; the detail's appears at once. */
  slide: boolean;
  onChoose(way: PayWay): void;
  onConfirm(): void;
  onClose(): void;
}

export function PaySheet(props: PaySheetProps) {
  const sheet = useRef<HTMLDivElement>(null);
  const opener = useRef<HTMLElement | null>(null);
  // Focus moves into the sheet when it opens and back to what opened it when it closes.
  useLayoutEffect(() => {
    if (props.open && sheet.current) {
      opener.current = document.activeElement as HTMLElement | null;
      sheet.current.focus();
    } else if (!props.open && opener.current) {
      const back = opener.current;
      opener.current = null;
      if (document.body.contains(back)) back.focus();
    }
  }, [props.open]);
  return (
    <div class="pay-layer" hidden={!props.open}>
      <button type="button" class="pay-backdrop" aria-label="关闭支付" onClick={props.onClose} />
      <div
        class={props.slide ? 'pay-sheet is-sliding' : 'pay-sheet'}
        role="dialog"
        aria-modal="true"
        aria-label="支付订单"
        tabIndex={-1}
        ref={sheet}
        onKeyDown={(event) => {
          if (event.key === 'Escape') props.onClose();
        }}
      >
        <p class="pay-total">
          共计金额：<span class="text-price">￥{props.amount}</span>
        </p>
        <p class="pay-title">选择支付方式：</p>
        <div class="pay-ways" role="radiogroup" aria-label="支付方式">
          {PAY_CHOICES.map((choice) => (
            <button
              key={choice.way}
              type="button"
              role="radio"
              aria-checked={props.way === choice.way}
              aria-label={choice.label}
              class={props.way === choice.way ? 'pay-way is-chosen' : 'pay-way'}
              onClick={() => props.onChoose(choice.way)}
            >
              <img src={choice.picture} alt="" />
            </button>
          ))}
        </div>
        <button type="button" class="btn btn-primary btn-block pay-confirm" onClick={props.onConfirm}>确认支付</button>
      </div>
    </div>
  );
}
