/*
 * Shows a confirmation card over a backdrop and reports the choice through two callbacks, without
 * blocking anyone or hiding itself. Backdrop and Cancel both lead to onClose, Block leads to
 * onConfirm, and each gives a haptic tap first. Clicks inside the card stop there, so they do not
 * also count as a tap on the backdrop.
 */
import { useId } from 'react';
import type { PublicUser } from '../screens/social/userRecords';
import { useTranslation } from '../i18n/LanguageProvider';
import { hapticTap } from '../app/hapticTap';
import { BlockIcon } from './icons/BlockIcon';
import './blockUserModal.css';

interface Props {
  user: Pick<PublicUser, 'fullName'>;
  /** Leave without blocking. */
  onClose: () => void;
  /** The owner blocks and closes the dialog itself. */
  onConfirm: () => void;
}

/** Asks before blocking another user. */
export function BlockUserModal({ user, onClose, onConfirm }: Props) {
  const { t } = useTranslation();
  // Ties the heading to the dialog as its accessible name, with an id that stays unique on the
  // page.
  const titleId = useId();
  return (
    <div
      className="block-modal-backdrop"
      onClick={() => {
        hapticTap();
        onClose();
      }}
    >
      <div
        className="block-modal"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        onClick={(event) => event.stopPropagation()}
      >
        <span className="block-modal-icon" aria-hidden="true">
          <BlockIcon size={28} />
        </span>
        <h2 id={titleId}>{t('blockUserConfirmation', { name: user.fullName })}</h2>
        <p>{t('blockUserDescription')}</p>
        <button
          type="button"
          className="btn btn-danger block-modal-button"
          onClick={() => {
            hapticTap();
            onConfirm();
          }}
        >
          {t('block')}
        </button>
        <button
          type="button"
          className="btn block-modal-button block-modal-cancel"
          onClick={() => {
            hapticTap();
            // The card stops this click from reaching the backdrop, so onClose runs once and not
            // twice.
            onClose();
          }}
        >
          {t('cancel')}
        </button>
      </div>
    </div>
  );
}
