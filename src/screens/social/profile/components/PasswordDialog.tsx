/*
 * Renders a modal with three controlled password inputs and sends the change through
 * api.changePassword. The typed values live in this component's state, and two flags derived from
 * them on each render decide whether the mismatch text shows and whether saving is enabled. The
 * footer button and the form's submit event both lead to submitPasswordChange, which checks the
 * input again, sends the request and reports the outcome in an alert. A refused or failed request
 * leaves the dialog open with the typed values in place.
 */
import { useState } from 'react';
import { useTranslation } from '../../../../i18n/LanguageProvider';
import { hapticTap } from '../../../../app/hapticTap';
import { dialogs } from '../../../../platform/dialogs';
import { Modal } from '../../../../components/ui/Modal';
import { PasswordRules, isPasswordValid } from '../../../../components/PasswordRules';
import * as api from '../api';

/** Changing the password: the current one, a new one that passes the rules, and its confirmation. */
export function PasswordDialog({ userId, onClose }: { userId: number; onClose: () => void }) {
  const { t } = useTranslation();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [busy, setBusy] = useState(false);

  // An empty confirmation is not reported yet: with 'abc' as the new password, '' shows nothing
  // and 'ab' shows the mismatch text.
  const mismatch = confirm !== '' && confirm !== next;
  const canSave = !busy && current !== '' && isPasswordValid(next) && confirm === next;

  const submitPasswordChange = async () => {
    if (busy) return;
    hapticTap();
    if (!isPasswordValid(next)) {
      dialogs.alert(t('passwordDoesNotMeetRules'));
      return;
    }
    if (next !== confirm) {
      dialogs.alert(t('passwordsDoNotMatch'));
      return;
    }
    setBusy(true);
    try {
      const reply = await api.changePassword(userId, current, next);
      if (reply.ok) {
        dialogs.alert(t('passwordChangedSuccessfully'));
        onClose();
      } else if (reply.status === 401) {
        // A 401 is read as a wrong current password, and is tested before the general branch so
        // that this text wins over any message in the reply.
        dialogs.alert(t('currentPasswordIncorrect'));
      } else {
        // The body's message is read only when reply.json is truthy; a missing or empty message
        // falls back to the rules text.
        dialogs.alert((reply.json && reply.body?.message) || t('passwordDoesNotMeetRules'));
      }
    } catch {
      dialogs.alert(t('errorSavingPreferences'));
    } finally {
      // Runs after success, refusal and a thrown error alike; without it a failed attempt would
      // leave Save disabled for good.
      setBusy(false);
    }
  };

  return (
    <Modal
      title={t('changePassword')}
      onClose={onClose}
      className="profile-dialog"
      footer={
        <>
          <button type="button" className="btn" onClick={onClose}>
            {t('cancel')}
          </button>
          <button
            type="button"
            className="btn btn-primary"
            disabled={!canSave}
            onClick={() => void submitPasswordChange()}
          >
            {busy ? '…' : t('save')}
          </button>
        </>
      }
    >
      <form
        className="password-form"
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself, which would load a page and lose
          // the dialog.
          event.preventDefault();
          if (canSave) void submitPasswordChange();
        }}
      >
        <label className="field">
          <span className="field-label">{t('currentPassword')}</span>
          <input
            className="input"
            type="password"
            autoComplete="current-password"
            value={current}
            onChange={(event) => setCurrent(event.target.value)}
          />
        </label>
        <label className="field">
          <span className="field-label">{t('newPassword')}</span>
          <input
            className="input"
            type="password"
            autoComplete="new-password"
            value={next}
            onChange={(event) => setNext(event.target.value)}
          />
        </label>
        <PasswordRules password={next} />
        <label className="field">
          <span className="field-label">{t('confirmNewPassword')}</span>
          <input
            className="input"
            type="password"
            autoComplete="new-password"
            value={confirm}
            onChange={(event) => setConfirm(event.target.value)}
          />
        </label>
        {mismatch && <p className="error-text">{t('passwordsDoNotMatch')}</p>}
      </form>
    </Modal>
  );
}
