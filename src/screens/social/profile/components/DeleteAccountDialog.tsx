/*
 * Asks for a last confirmation and sends the request that deletes the user's own account. Success
 * is passed to the parent through `onDeleted`, while a refusal or a thrown error shows an alert
 * and leaves the dialog open for another try.
 */
import { useState } from 'react';
import { useTranslation } from '../../../../i18n/LanguageProvider';
import { dialogs } from '../../../../platform/dialogs';
import { Modal } from '../../../../components/ui/Modal';
import * as api from '../api';

/** The last question before the account and everything in it is deleted. */
export function DeleteAccountDialog({ onClose, onDeleted }: { onClose: () => void; onDeleted: () => void }) {
  const { t } = useTranslation();
  const [deleting, setDeleting] = useState(false);

  const deleteOwnAccount = async () => {
    if (deleting) return;
    setDeleting(true);
    try {
      const reply = await api.deleteOwnAccount();
      if (reply.ok) {
        onDeleted();
        // Returns with `deleting` still true, so the button stays disabled while the parent reacts
        // to the deletion.
        return;
      }
      // The server's message is used only when the reply was JSON and the message is not empty;
      // otherwise the general text is shown.
      dialogs.alert((reply.json && reply.body?.message) || t('pleaseTryAgain'));
    } catch {
      dialogs.alert(t('pleaseTryAgain'));
    }
    // Reached after a refusal and after a thrown error alike, which enables the button again.
    setDeleting(false);
  };

  return (
    <Modal
      onClose={onClose}
      className="profile-dialog delete-dialog"
      title={
        <>
          <span className="delete-dialog-mark" aria-hidden="true">
            ⚠️
          </span>
          {t('deleteAccount')}
        </>
      }
    >
      <p>{t('deleteAccountWarn')}</p>
      <div className="delete-dialog-actions">
        <button
          type="button"
          className="btn btn-danger"
          disabled={deleting}
          onClick={() => void deleteOwnAccount()}
        >
          {deleting ? '…' : t('deleteAccountConfirmBtn')}
        </button>
        <button type="button" className="btn" onClick={onClose}>
          {t('cancel')}
        </button>
      </div>
    </Modal>
  );
}
