import type { ReactNode } from 'react';
import { Modal } from '../../../../components/ui/Modal';
import { Spinner } from '../../../../components/Spinner';

interface Props {
  title: string;
  emptyText: string;
  loading: boolean;
  count: number;
  onClose: () => void;
  children: ReactNode;
}

/** A centred list dialog of the profile: spinner, empty text or the cards, and a close button. */
export function OwnListDialog({ title, emptyText, loading, count, onClose, children }: Props) {
  return (
    <Modal
      title={title}
      onClose={onClose}
      className="profile-dialog"
      footer={
        <button type="button" className="btn profile-dialog-close" onClick={onClose}>
          Kapat
        </button>
      }
    >
      {loading ? <Spinner /> : count === 0 ? <p className="muted own-empty">{emptyText}</p> : children}
    </Modal>
  );
}
