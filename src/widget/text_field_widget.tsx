import { IonIcon } from '@ionic/react';
import type { HTMLAttributes, HTMLInputTypeAttribute, ReactNode, Ref } from 'react';

interface TextFieldWidgetProps {
  value: string;
  onChange?: (text: string) => void;
  keyboardType?: HTMLInputTypeAttribute;
  hintText?: string;
  /** Shown under the field once the form has been validated. */
  validator?: (text: string) => string | null;
  showValidation?: boolean;
  obscure?: boolean;
  inputAction?: 'next' | 'done' | 'send' | 'search' | 'go';
  suffix?: ReactNode;
  onSubmit?: (text: string) => void;
  prefixIcon?: string;
  inputRef?: Ref<HTMLInputElement>;
  name?: string;
  /** The on-screen keyboard, independent of the input type (an e-mail keyboard without e-mail trimming). */
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
}

/** A form text field with an underline in the primary colour. */
export function TextFieldWidget(props: TextFieldWidgetProps) {
  const {
    value,
    onChange,
    keyboardType = 'text',
    hintText,
    validator,
    showValidation,
    obscure,
    inputAction,
    suffix,
    onSubmit,
    prefixIcon,
    inputRef,
    name,
    inputMode,
  } = props;
  const message = showValidation && validator ? validator(value) : null;
  return (
    <div className="text-field">
      <div className="text-field__row">
        {prefixIcon && <IonIcon icon={prefixIcon} className="text-field__prefix" aria-hidden="true" />}
        <input
          ref={inputRef}
          name={name}
          className="text-field__input"
          type={obscure ? 'password' : keyboardType}
          placeholder={hintText}
          aria-label={hintText}
          value={value}
          autoCapitalize="off"
          autoCorrect="off"
          enterKeyHint={inputAction}
          inputMode={inputMode}
          onChange={(event) => onChange?.(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              event.preventDefault();
              onSubmit?.(event.currentTarget.value);
            }
          }}
        />
        {suffix}
      </div>
      {message && <div className="text-field__error">{message}</div>}
    </div>
  );
}
