/*
 * Draws the personal fields as controlled inputs that hold no state of their own. Each shows its
 * entry from values and, on a change, passes edit an action naming the field and its new text. The
 * new text appears only once the caller hands back updated values, so an edit callback that
 * ignored the action would leave the input unchanged.
 */
import { useTranslation } from '../../../../i18n/LanguageProvider';
import type { EditorAction, EditorValues } from '../profileEditor';

/**
 * Extract narrows the action union to its 'edit' member, so this section cannot send the editor
 * another kind of action.
 */
type Edit = (action: Extract<EditorAction, { type: 'edit' }>) => void;

/** Name, nickname, gender and e-mail; edits stay on the form until Save. */
export function PersonalInfoSection({ values, edit }: { values: EditorValues; edit: Edit }) {
  // Input goes out as typed, with no trimming or checking here. The nickname's maxLength stops
  // typing at 50 characters but does not shorten a longer value that arrives through values.
  const { t } = useTranslation();
  return (
    <section className="profile-section">
      <h2 className="profile-heading">{t('personalInformation')}</h2>
      <div className="card profile-form">
        <label className="field">
          <span className="field-label">{t('fullNameLabel')}</span>
          <input
            className="input"
            type="text"
            autoComplete="name"
            value={values.fullName}
            onChange={(event) => edit({ type: 'edit', field: 'fullName', value: event.target.value })}
          />
        </label>
        <label className="field">
          <span className="field-label">{t('nickname')}</span>
          <input
            className="input"
            type="text"
            maxLength={50}
            placeholder={t('enterYourNickname')}
            value={values.nickname}
            onChange={(event) => edit({ type: 'edit', field: 'nickname', value: event.target.value })}
          />
          <span className="field-hint muted">{t('youCanChangeNicknameAnytime')}</span>
        </label>
        <label className="field">
          <span className="field-label">Cinsiyet</span>
          <select
            className="input"
            value={values.gender}
            onChange={(event) => edit({ type: 'edit', field: 'gender', value: event.target.value })}
          >
            <option value="unspecified">Belirtilmemiş</option>
            <option value="male">Erkek</option>
            <option value="female">Kadın</option>
          </select>
        </label>
        <label className="field">
          <span className="field-label">{t('emailAddressLabel')}</span>
          <input
            className="input"
            type="email"
            autoComplete="email"
            value={values.email}
            onChange={(event) => edit({ type: 'edit', field: 'email', value: event.target.value })}
          />
        </label>
      </div>
    </section>
  );
}
