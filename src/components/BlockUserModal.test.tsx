/*
 * Checks in one pass which taps reach the two callbacks, including taps on the card that must
 * reach neither.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../test/render';
import { BlockUserModal } from './BlockUserModal';

describe('BlockUserModal', () => {
  it('confirms with Block, leaves with Cancel or beside the card, and ignores taps on the card', () => {
    const onClose = vi.fn();
    const onConfirm = vi.fn();
    renderScreen(
      <BlockUserModal user={{ fullName: 'Bo <b>Ray</b>' }} onClose={onClose} onConfirm={onConfirm} />,
    );
    // The markup in the name must show up as literal text, not as a bold element.
    const dialog = screen.getByRole('dialog', { name: 'Are you sure you want to block Bo <b>Ray</b>?' });
    fireEvent.click(dialog);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Block' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Confirming leaves the dialog up, since its owner is the one to remove it.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The card's parent is the backdrop; with Cancel this makes two calls.
    fireEvent.click(dialog.parentElement!);
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
