import { useId, useImperativeHandle, useRef, type InputHTMLAttributes, type Ref } from 'react';
import { useFocusWhenPresented } from '../sheets/useFocusWhenPresented';
import './EditableTextfield.css';

/** Which on-screen keyboard a field asks for. */
export type KeyboardKind = 'text' | 'emailAddress' | 'number' | 'phone';

const keyboards: Record<
  KeyboardKind,
  Pick<
    InputHTMLAttributes<HTMLInputElement>,
    'type' | 'inputMode' | 'autoCapitalize' | 'autoCorrect' | 'spellCheck'
  >
> = {
  text: { type: 'text', inputMode: 'text' },
  // A text input (not type="email", which the browser trims behind the app's back) with the
  // e-mail keyboard: no capitals, corrections or spelling marks on an address.
  emailAddress: {
    type: 'text',
    inputMode: 'email',
    autoCapitalize: 'none',
    autoCorrect: 'off',
    spellCheck: false,
  },
  number: {
    type: 'text',
    inputMode: 'numeric',
    autoCapitalize: 'none',
    autoCorrect: 'off',
    spellCheck: false,
  },
  phone: { type: 'tel', inputMode: 'tel', autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false },
};

/**
 * The text field of every account form: a rounded box without border lines, its label resting
 * inside it and floating above the text once the field has focus or text. The keyboard's action
 * key is always "next"; pressing it runs `onSubmit`. A `validator` that gives a text marks the
 * field invalid and shows that text below it.
 */
export function EditableTextfield({
  value,
  onChange,
  label,
  keyboard = 'text',
  inputRef,
  onSubmit,
  autofillHints,
  validator,
  autoCapitalize,
  name,
  autoFocus = false,
}: {
  value: string;
  onChange: (text: string) => void;
  label: string;
  keyboard?: KeyboardKind;
  /** The field's focus handle. */
  inputRef?: Ref<HTMLInputElement>;
  onSubmit?: () => void;
  /** The autofill token of the field ("email", "given-name", "one-time-code", …). */
  autofillHints?: string;
  validator?: (text: string) => string | null;
  autoCapitalize?: 'none' | 'words' | 'sentences';
  name?: string;
  /** Takes the focus (and so the keyboard) when it appears, in a sheet once the sheet is up. */
  autoFocus?: boolean;
}) {
  const id = useId();
  const own = useRef<HTMLInputElement>(null);
  useImperativeHandle(inputRef, () => own.current!, []);
  useFocusWhenPresented(own, autoFocus);
  const error = validator?.(value) ?? null;
  const errorId = `${id}-error`;
  const kind = keyboards[keyboard];
  return (
    <div className={error === null ? 'editable-field' : 'editable-field editable-field--invalid'}>
      <div className="editable-field__box">
        <input
          ref={own}
          id={id}
          name={name}
          className="editable-field__input ts-headline"
          {...kind}
          autoCapitalize={autoCapitalize ?? kind.autoCapitalize}
          autoComplete={autofillHints}
          enterKeyHint="next"
          // A blank placeholder lets the label know, through CSS, whether the field is empty.
          placeholder=" "
          value={value}
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            event.preventDefault();
            onSubmit?.();
          }}
          aria-invalid={error !== null}
          aria-describedby={error === null ? undefined : errorId}
        />
        <label htmlFor={id} className="editable-field__label">
          {label}
        </label>
      </div>
      {error !== null && (
        <p id={errorId} className="editable-field__error ts-footnote">
          {error}
        </p>
      )}
    </div>
  );
}
