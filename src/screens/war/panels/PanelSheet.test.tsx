/*
 * Checks which gestures close a sheet, by rendering PanelSheet with mock close callbacks and
 * sending it simulated clicks and keys. The first test covers the pointer, the second Escape with
 * stacked sheets, under a modal and after unmounting. In the second test the mocks are not reset,
 * so the expected call counts are running totals.
 */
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
  // The dialog's parent is the backdrop itself, so target and currentTarget match; the two clicks
  // before bubbled up here with another target.
  await userEvent.click(screen.getByRole('dialog').parentElement!);
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('closes on Escape as on a tap on its backdrop, the topmost layer only, and not under a modal', async () => {
  const below = vi.fn();
  const above = vi.fn();
  const view = render(
    <>
      <PanelSheet label="Mağaza" onClose={below}>
        <input aria-label="Ara" />
      </PanelSheet>
      <PanelSheet label="Rapor" onClose={above}>
        içerik
      </PanelSheet>
    </>,
  );
  await userEvent.keyboard('a');
  expect(above).not.toHaveBeenCalled();
  await userEvent.keyboard('{Escape}');
  expect(above).toHaveBeenCalledTimes(1);
  expect(below).not.toHaveBeenCalled();

  view.rerender(
    <PanelSheet label="Mağaza" onClose={below}>
      <input aria-label="Ara" />
      <div role="dialog" aria-modal="true" aria-label="Paylaş" />
    </PanelSheet>,
  );
  // The aria-modal element makes the key handler return before it looks at the stack.
  await userEvent.keyboard('{Escape}');
  expect(below).not.toHaveBeenCalled();

  view.rerender(
    <PanelSheet label="Mağaza" onClose={below}>
      <input aria-label="Ara" />
    </PanelSheet>,
  );
  await userEvent.click(screen.getByRole('textbox', { name: 'Ara' }));
  await userEvent.keyboard('{Escape}');
  expect(below).toHaveBeenCalledTimes(1);
  // Unmounting takes the last layer off the stack, so both totals stay at 1.
  view.unmount();
  await userEvent.keyboard('{Escape}');
  expect(below).toHaveBeenCalledTimes(1);
  expect(above).toHaveBeenCalledTimes(1);
});
