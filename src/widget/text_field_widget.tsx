import { IonIcon, IonInput } from './ionic';
import { useEffect, useImperativeHandle, useRef, useState, type HTMLAttributes, type ReactNode, type Ref } from 'react';
import { keepInView } from './keep_in_view';

/** What a form does with a field: move the focus to it, or take the keyboard away. */
export interface TextFieldHandle {
  focus(): void;
  blur(): void;
}

type FieldType = 'text' | 'email' | 'tel' | 'password' | 'number' | 'search' | 'url';

interface TextFieldWidgetProps {
  value: string;
  onChange?: (text: string) => void;
  keyboardType?: FieldType;
  /** The field's placeholder and its accessible name. */
  hintText?: string;
  /** Shown under the field once the form has been validated. */
  validator?: (text: string) => string | null;
  showValidation?: boolean;
  obscure?: boolean;
  inputAction?: 'next' | 'done' | 'send' | 'search' | 'go' | 'enter' | 'previous';
  suffix?: ReactNode;
  onSubmit?: (text: string) => void;
  prefixIcon?: string;
  inputRef?: Ref<TextFieldHandle>;
  name?: string;
  /** What the platform may fill in (password managers, autofill). */
  autocomplete?: 'username' | 'current-password' | 'new-password' | 'email' | 'tel' | 'given-name' | 'family-name' | 'off';
  /** The on-screen keyboard, independent of the input type (an e-mail keyboard without e-mail trimming). */
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
}

/**
 * A form text field with an underline in the primary colour, on Ionic's input: its error text
 * is tied to the field for assistive technology, and iOS keeps it above the keyboard.
 */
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
    autocomplete,
    inputMode,
  } = props;
  const field = useRef<HTMLIonInputElement>(null);
  useImperativeHandle(
    inputRef,
    () => ({
      focus: () => void field.current?.setFocus(),
      blur: () => void field.current?.getInputElement().then((input) => input.blur()),
    }),
    [],
  );
  const message = showValidation && validator ? validator(value) : null;
  const box = useRef<HTMLDivElement>(null);
  const [focused, setFocused] = useState(false);
  // the keyboard takes the lower part of the screen: the field, its label and its error stay above it
  useEffect(() => (focused && box.current ? keepInView(box.current) : undefined), [focused]);
  // typing hides the placeholder: the name of the field stays above it
  const labelShown = hintText !== undefined && (focused || value !== '');
  return (
    <div className="text-field" ref={box}>
      {labelShown && (
        <span className="text-field__label" aria-hidden="true">
          {hintText}
        </span>
      )}
      <IonInput
        onIonFocus={() => setFocused(true)}
        onIonBlur={() => setFocused(false)}
        ref={field}
        name={name}
        fill="solid"
        className={`text-field__input${message ? ' ion-invalid ion-touched' : ''}`}
        type={obscure ? 'password' : keyboardType}
        placeholder={hintText}
        aria-label={hintText}
        value={value}
        autocapitalize="off"
        autocorrect={false}
        autocomplete={autocomplete}
        enterkeyhint={inputAction}
        inputmode={inputMode}
        errorText={message ?? undefined}
        onIonInput={(event) => onChange?.(event.detail.value ?? '')}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            // What the field holds now: autofill may not have been reported as input yet.
            const typed = (event.target as HTMLInputElement).value;
            onSubmit?.(typeof typed === 'string' ? typed : value);
          }
        }}
      >
        {prefixIcon && <IonIcon slot="start" icon={prefixIcon} className="text-field__prefix" aria-hidden="true" />}
        {suffix && <div slot="end">{suffix}</div>}
      </IonInput>
    </div>
  );
}
