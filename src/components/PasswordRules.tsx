import { useTranslation } from '../i18n/LanguageProvider';
import './passwordRules.css';

interface Rule {
  key: string;
  holds: (password: string) => boolean;
}

// Turkish capitals count; other accented capitals (É, Ä) do not.
const CAPITAL = /[A-ZÇĞİÖŞÜ]/;
const DIGIT = /[0-9]/;

const RULES: readonly Rule[] = [
  // Counted in UTF-16 code units, like the server and the reset page.
  { key: 'passwordRuleMinLength', holds: (password) => password.length >= 8 },
  { key: 'passwordRuleUppercase', holds: (password) => CAPITAL.test(password) },
  { key: 'passwordRuleNumber', holds: (password) => DIGIT.test(password) },
];

export function isPasswordValid(password: string): boolean {
  return RULES.every((rule) => rule.holds(password));
}

/** The live checklist of the password rules, redrawn with every keystroke. */
export function PasswordRules({ password }: { password: string }) {
  const { t } = useTranslation();
  return (
    <ul className="password-rules">
      {RULES.map((rule) => {
        const met = rule.holds(password);
        return (
          <li key={rule.key} className={met ? 'password-rule met' : 'password-rule'} data-met={met}>
            <span className="password-rule-mark" aria-hidden="true">
              {met ? '✓' : '•'}
            </span>
            <span>{t(rule.key)}</span>
          </li>
        );
      })}
    </ul>
  );
}
