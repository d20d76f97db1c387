/*
 * Renders a labelled password input whose text belongs to the parent, while whether it is readable
 * is kept here.
 */
import { useId, useState } from 'react';
import { EyeIcon } from '../../../components/icons/EyeIcon';

interface Props {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * Tells password managers whether to fill in a saved password or offer a new one.
   */
  autoComplete: 'current-password' | 'new-password';
  placeholder?: string;
  /**
   * Left out, the browser applies no length check; the sign-up screen passes 8.
   */
  minLength?: number;
}

/** A required password field with the eye button that shows it as plain text. */
export function PasswordField({ label, value, onChange, autoComplete, placeholder, minLength }: Props) {
  const id = useId();
  // Starts hidden on each mount. Toggling changes just the input's type, so the typed value
  // survives.
  const [shown, setShown] = useState(false);
  return (
    <div className="auth-field">
      <label className="auth-label" htmlFor={id}>
        {label}
      </label>
      <span className="password-wrap">
        <input
          id={id}
          className="input"
          type={shown ? 'text' : 'password'}
          name="password"
          autoComplete={autoComplete}
          placeholder={placeholder}
          minLength={minLength}
          required
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
        <button
          type="button"
          className="eye-button"
          aria-label="Show password"
          aria-pressed={shown}
          onClick={() => setShown((current) => !current)}
        >
          <EyeIcon size={20} />
        </button>
      </span>
    </div>
  );
}
