/*
 * Renders a controlled input whose every change is upper-cased and cut before it reaches the
 * parent, which owns the value.
 */
import { useId } from 'react';
import { useTranslation } from '../../../i18n/LanguageProvider';

/**
 * Applied after upper-casing, which can lengthen text: seven "ß" become fourteen letters, of which
 * twelve are kept.
 */
const MAX_LENGTH = 12;

/** The optional invite code: capitals only, at most 12 characters, with its hint while filled. */
export function InviteCodeField({ value, onChange }: { value: string; onChange: (code: string) => void }) {
  const { t } = useTranslation();
  const id = useId();
  return (
    <div className="auth-field">
      <label className="auth-label" htmlFor={id}>
        {t('inviteCodeLabel')}
      </label>
      <input
        id={id}
        className="input invite-code-input"
        name="inviteCode"
        placeholder="ABC123"
        autoCapitalize="characters"
        autoCorrect="off"
        autoComplete="off"
        spellCheck={false}
        value={value}
        onChange={(event) => onChange(event.target.value.toUpperCase().slice(0, MAX_LENGTH))}
      />
      {value.trim() && <span className="invite-code-hint">🎁 {t('inviteCodeHint')}</span>}
    </div>
  );
}
