import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { PanelSheet } from './PanelSheet';

it('closes on a tap on the backdrop and not on a tap inside the sheet', async () => {
  const onClose = vi.fn();
  render(
    <PanelSheet label="Mağaza" onClose={onClose}>
      <button type="button">içeride</button>
    </PanelSheet>,
  );
  await userEvent.click(screen.getByRole('button', { name: 'içeride' }));
  await userEvent.click(screen.getByRole('dialog', { name: 'Mağaza' }));
  expect(onClose).not.toHaveBeenCalled();
  await userEvent.click(screen.getByRole('dialog').parentElement!);
  expect(onClose).toHaveBeenCalledTimes(1);
});
