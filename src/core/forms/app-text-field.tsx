/*
 * The app's text field. Its text lives in a `TextController` that the page owns.
 *
 *   const name = useTextController();
 *   <AppTextField controller={name} labelKey="name_and_surname" fieldKey="name_input" required />
 */
import {
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { appInputDecoration } from '../theme/app-theme.ts';
import { translateCapitalized } from '../translations.ts';
import { useFormKey } from './app-form.tsx';
import type { TextController } from './text-controller.ts';
import { validateFieldLength } from './validate-field-length.ts';
import './fields.css';

/** The keyboard a field asks the phone for. */
export type Keyboard = 'text' | 'email' | 'number' | 'phone' | 'multiline';

/** When a field validates itself: as the user types, only when its form validates, or always. */
export type AutovalidateMode = 'onUserInteraction' | 'disabled' | 'always';

/** Rewrites the text the user typed (for example, keeps digits only). */
export type InputFormatter = (text: string) => string;

export type AppTextFieldProps = {
  controller: TextController;
  /** Translation key (or text) of the label. */
  labelKey: string;
  /** The field's identity, for example "email_input"; also its form name. */
  fieldKey: string;
  validator?: ((text: string) => string | null) | undefined;
  /** 0: no minimum. */
  minLength?: number;
  /** 0: no maximum. Not enforced while typing: a longer text gets the message. */
  maxLength?: number;
  keyboard?: Keyboard;
  inputFormatters?: readonly InputFormatter[];
  autovalidateMode?: AutovalidateMode;
  required?: boolean;
  obscured?: boolean;
  editable?: boolean;
  /** Autocorrection and suggestions; the specialised kinds switch both off. */
  autocorrect?: boolean;
  suggestions?: boolean;
  /** The browser's autofill hint, for example "email" or "new-password". */
  autoComplete?: string;
  /** False: the field is tinted instead of white. */
  plainBackground?: boolean;
  /** Tap on a field that cannot be typed into (the date field opens its picker). */
  onTap?: () => void;
  /** Enter in this field sends the form (the last field of a login) instead of moving on. */
  onSubmitted?: () => void;
};

const KEYBOARDS: Record<
  Keyboard,
  { inputMode: 'text' | 'email' | 'numeric' | 'tel'; type: string }
> = {
  text: { inputMode: 'text', type: 'text' },
  multiline: { inputMode: 'text', type: 'text' },
  email: { inputMode: 'email', type: 'email' },
  number: { inputMode: 'numeric', type: 'text' },
  phone: { inputMode: 'tel', type: 'tel' },
};

export function AppTextField(props: AppTextFieldProps): ReactNode {
  const {
    controller,
    labelKey,
    fieldKey,
    validator,
    minLength = 0,
    maxLength = 0,
    keyboard = 'text',
    inputFormatters,
    autovalidateMode = 'onUserInteraction',
    required = false,
    obscured = false,
    editable = true,
    autocorrect = true,
    suggestions = true,
    autoComplete,
    plainBackground = true,
    onTap,
    onSubmitted,
  } = props;
  const id = useId();
  const text = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.text,
  );
  const [interacted, setInteracted] = useState(false);
  // The error the last form validation left (fields that do not validate themselves keep it).
  const [formError, setFormError] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const formKey = useFormKey();

  const check = useCallback(
    (value: string) =>
      validateFieldLength(value, {
        required,
        requiredMessage: translateCapitalized('required_field'),
        minLength,
        maxLength,
        validator,
      }),
    [required, minLength, maxLength, validator],
  );

  const latest = useRef({ check, controller });
  useEffect(() => {
    latest.current = { check, controller };
  });
  useEffect(() => {
    if (!formKey) return undefined;
    return formKey.register({
      validate: () => {
        const error = latest.current.check(latest.current.controller.text);
        setFormError(error);
        setInteracted(true);
        return error === null;
      },
      element: () => inputRef.current,
    });
  }, [formKey]);

  const live =
    autovalidateMode === 'always' || (autovalidateMode === 'onUserInteraction' && interacted);
  const error = live ? check(text) : formError;
  const decoration = appInputDecoration(labelKey);
  const kb = KEYBOARDS[keyboard];
  const floating = focused || text.length > 0;

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>): void => {
    if (e.key === 'Enter') {
      e.preventDefault();
      if (!editable && onTap) onTap();
      else if (onSubmitted) onSubmitted();
      else focusNext(e.currentTarget);
    }
  };

  return (
    <div className="rova-field" data-key={fieldKey}>
      <div
        className={`rova-field__box${floating ? ' rova-field__box--floating' : ''}${error ? ' rova-field__box--error' : ''}`}
        style={{ background: plainBackground ? decoration.fillColour : 'rgb(111 130 149 / 10%)' }}
      >
        <label htmlFor={id} className="rova-field__label" style={decoration.labelStyle}>
          {decoration.label}
        </label>
        <input
          ref={inputRef}
          id={id}
          name={fieldKey}
          className="rova-field__input"
          type={obscured ? 'password' : kb.type}
          inputMode={kb.inputMode}
          enterKeyHint={onSubmitted ? 'go' : undefined}
          autoComplete={autoComplete ?? (obscured ? 'current-password' : undefined)}
          autoCorrect={autocorrect ? 'on' : 'off'}
          autoCapitalize={autocorrect ? undefined : 'none'}
          spellCheck={suggestions}
          readOnly={!editable}
          aria-required={required || undefined}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          value={text}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onClick={!editable ? onTap : undefined}
          onKeyDown={onKeyDown}
          onChange={(e) => {
            if (!editable) return;
            let next = e.currentTarget.value;
            for (const format of inputFormatters ?? []) next = format(next);
            controller.setText(next);
            setInteracted(true);
          }}
        />
      </div>
      {error ? (
        <p id={`${id}-error`} className="rova-field__error" style={decoration.errorStyle}>
          {error}
        </p>
      ) : null}
    </div>
  );
}

// Editing complete: on to the next field of the same form.
function focusNext(from: HTMLElement): void {
  const scope = from.closest('form') ?? document.body;
  const inputs = [...scope.querySelectorAll<HTMLElement>('input, select, textarea')].filter(
    (el) => !el.hasAttribute('disabled'),
  );
  const next = inputs[inputs.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}

/** Keeps only the digits of the text. */
export const digitsOnly: InputFormatter = (text) => text.replace(/\D+/g, '');
