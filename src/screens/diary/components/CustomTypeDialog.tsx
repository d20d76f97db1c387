/*
 * Collects the fields of a new action type, creates it on the server and has the parent reload the
 * tree before closing. A refused or unanswered request shows an alert and leaves the dialog open
 * with its input intact, so the user can try again. While a create is under way, neither
 * cancelling nor a second submit has any effect.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../../i18n/LanguageProvider';
import { Modal } from '../../../components/ui/Modal';
import { dialogs } from '../../../platform/dialogs';
import { vibrate } from '../../../platform/haptics';
import { createCustomType } from '../api';
import { customTypeFields } from '../customType';
import type { ActionType } from '../records';

interface Props {
  userId: number | null;
  /** Every type of the grid's subtrees, pre-order. */
  parents: ActionType[];
  onClose: () => void;
  /** Reloads the tree; the dialog closes once it has. */
  onCreated: () => Promise<void>;
}

/** A type of the user's own, at the root or under an existing type. */
export function CustomTypeDialog({ userId, parents, onClose, onCreated }: Props) {
  const { t } = useTranslation();
  const [name, setName] = useState('');
  // Null stands for the root. The select holds only strings, so null maps to the empty option and
  // an id is converted back with Number.
  const [parentId, setParentId] = useState<number | null>(null);
  const [requiresDetail, setRequiresDetail] = useState(false);
  const [prompt, setPrompt] = useState('');
  const [creating, setCreating] = useState(false);
  // Mirrors the creating state for the handlers. State changes only with the next render, so a
  // second click before it would still see false; the ref is already set.
  const creatingRef = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more on
    // the same ref, which would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The dialog stays until its create is answered: closed earlier, a type made on the server would
  // get no tile, and trying again would make it twice.
  const cancel = () => {
    if (!creatingRef.current) onClose();
  };

  const submit = async () => {
    // A name of spaces only counts as empty, matching the disabled state of the create button.
    if (userId === null || !name.trim() || creatingRef.current) return;
    creatingRef.current = true;
    setCreating(true);
    try {
      const sent = await createCustomType(userId, customTypeFields(name, requiresDetail, prompt, parentId));
      // After an unmount no callback or alert may follow; the finally block still runs on this
      // return.
      if (!alive.current) return;
      if (sent.kind === 'ok') {
        // Awaited before closing, so the new type's tile can be there when the dialog goes. The
        // dialog may unmount during the reload, hence the second check.
        await onCreated();
        if (!alive.current) return;
        onClose();
        vibrate(50);
      } else if (sent.kind === 'refused') {
        // The server's own message wins; the general text is used only when the refusal brought
        // none.
        dialogs.alert(sent.message ?? t('failedToCreateCustomAction'));
      } else {
        dialogs.alert(`${t('failedToCreateCustomAction')} ${t('pleaseTryAgain')}`);
      }
    } finally {
      // Released on every way out, including an exception from the reload, or the dialog could no
      // longer be cancelled or submitted.
      creatingRef.current = false;
      if (alive.current) setCreating(false);
    }
  };

  return (
    <Modal title={t('createCustomAction')} onClose={cancel} className="diary-dialog">
      <label className="diary-field">
        <span className="diary-field-label">{t('actionName')}</span>
        <input
          className="input"
          placeholder="e.g., Meditation"
          value={name}
          onChange={(e) => setName(e.target.value)}
        />
      </label>
      <label className="diary-field">
        <span className="diary-field-label">{t('parentAction')}</span>
        <span className="diary-field-note">{t('parentActionSubtitle')}</span>
        <select
          className="input"
          value={parentId === null ? '' : String(parentId)}
          onChange={(e) => setParentId(e.target.value === '' ? null : Number(e.target.value))}
        >
          <option value="">{t('noneRootAction')}</option>
          {parents.map((type, i) => (
            // After an unsaved hide a type may be listed twice; the position keeps keys apart.
            <option key={`${type.id}-${i}`} value={type.id}>
              {type.displayName}
            </option>
          ))}
        </select>
      </label>
      <label className="diary-check">
        <input
          type="checkbox"
          checked={requiresDetail}
          onChange={(e) => setRequiresDetail(e.target.checked)}
        />
        {t('requiresDetail')}
      </label>
      {requiresDetail && (
        <label className="diary-field">
          <span className="diary-field-label">{t('detailPrompt')}</span>
          <input
            className="input"
            placeholder="e.g., What did you meditate on?"
            value={prompt}
            onChange={(e) => setPrompt(e.target.value)}
          />
        </label>
      )}
      <div className="modal-footer">
        <button type="button" className="btn" disabled={creating} onClick={cancel}>
          {t('cancel')}
        </button>
        <button
          type="button"
          className="btn btn-primary"
          disabled={!name.trim() || creating}
          onClick={() => void submit()}
        >
          {creating ? t('creating') : t('create')}
        </button>
      </div>
    </Modal>
  );
}
