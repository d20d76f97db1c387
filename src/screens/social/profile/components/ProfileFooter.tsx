/*
 * Closes the profile with the log-out button, the account deletion button and the version text.
 * Both buttons call the caller's callbacks directly, so any confirmation has to happen there.
 */
import { useTranslation } from '../../../../i18n/LanguageProvider';
import { versionLine } from '../version';
import { DoorArrowIcon } from './ProfileIcons';

export function ProfileFooter({
  onLogOut,
  onDeleteAccount,
}: {
  onLogOut: () => void;
  onDeleteAccount: () => void;
}) {
  const { t } = useTranslation();
  return (
    <footer className="profile-footer">
      <button type="button" className="btn logout-button" onClick={onLogOut}>
        <DoorArrowIcon size={20} />
        {t('logOut')}
      </button>
      <button type="button" className="text-button delete-account-link" onClick={onDeleteAccount}>
        {t('deleteAccount')}
      </button>
      <p className="version-line">{versionLine()}</p>
    </footer>
  );
}
