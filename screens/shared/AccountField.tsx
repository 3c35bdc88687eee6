/** One row of an account form: icon, input, a clear button while it holds text, and an optional end piece. */
import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import './accountForm.css';

export interface AccountFieldProps {
  icon: 'phone' | 'code' | 'lock';
  kind: 'number' | 'password';
  value: string;
  onValue(value: string): void;
  placeholder: string;
  maxLength: number;
  /** What the clear button empties, for its accessible name ("清除手机号"). */
  clearLabel: string;
  /** The field's accessible name; by default what the clear button empties ("手机号"). */
  label?: string;
  autoComplete?: string;
  /** Shown at the row's right end (the send-code control). */
  children?: ComponentChildren;
}

export function AccountField(props: AccountFieldProps) {
  const number = props.kind === 'number';
  const input = useRef<HTMLInputElement>(null);
  const label = props.label || props.clearLabel.replace(/^清除/, '');
  return (
    <div class="account-field">
      <span class={'picture account-field-icon is-' + props.icon} aria-hidden="true" />
      <input
        ref={input}
        aria-label={label}
        class="account-field-input"
        type={number ? 'tel' : 'password'}
        inputMode={number ? 'numeric' : undefined}
        pattern={number ? '[0-9]*' : undefined}
        value={props.value}
        maxLength={props.maxLength}
        placeholder={props.placeholder}
        autoComplete={props.autoComplete || 'off'}
        onInput={(event) => props.onValue((event.currentTarget as HTMLInputElement).value)}
      />
      <button
        type="button"
        class="account-field-clear"
        aria-label={props.clearLabel}
        hidden={props.value === ''}
        onClick={(event) => {
          event.preventDefault();
          props.onValue('');
          // The button leaves with the text: focus goes back to the field, not to the page.
          if (input.current) input.current.focus();
        }}
      />
      {props.children}
    </div>
  );
}

/** The logo and the chain's name above a form. */
export function AccountBrand() {
  return (
    <div class="account-brand">
      <span class="picture account-brand-logo" role="img" aria-label="Tevaro书店" />
      <p class="account-brand-name">Tevaro书店</p>
    </div>
  );
}
