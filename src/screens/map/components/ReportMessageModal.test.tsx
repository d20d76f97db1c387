/*
 * Drives the report dialog as a user would, with HTTP replies supplied by msw. Failures must leave
 * the dialog open with its reason, a success must lead to the thanks step, and the reasons must
 * keep their order. The alert spy and the list of captured bodies are made anew before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../test/render';
import { api, mswServer } from '../../../test/server';
import { dialogs } from '../../../platform/dialogs';
import { ReportMessageModal } from './ReportMessageModal';

const server = mswServer();
let alert: ReturnType<typeof vi.spyOn>;
let bodies: unknown[];

beforeEach(() => {
  bodies = [];
  alert = vi.spyOn(dialogs, 'alert').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Called without an argument, the dialog gets undefined as its message id, which the null test
 * relies on.
 */
function renderModal(reportedMessageId?: number) {
  const onClose = vi.fn();
  renderScreen(
    <ReportMessageModal onClose={onClose} reportedUserId={7} reportedMessageId={reportedMessageId} />,
  );
  return { onClose };
}

/**
 * Chooses a reason, then sends it. A string name must match the whole accessible name, so 'Report'
 * finds only the submit button.
 */
async function report(reason: string) {
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: reason }));
  await user.click(screen.getByRole('button', { name: 'Report' }));
}

describe('ReportMessageModal', () => {
  // Three different ways to fail: a body that cannot be parsed, valid JSON without a message, and
  // no response at all.
  it.each([
    ['a reply that is not JSON', () => new HttpResponse('oops', { status: 500 })],
    ['a reply without a message', () => HttpResponse.json({}, { status: 400 })],
    ['a network failure', () => HttpResponse.error()],
  ])('asks to try again after %s and keeps the reason', async (_name, answer) => {
    server.use(http.post(api('/api/reports'), answer));
    renderModal(3);
    await report('Nudity or Sexual Content');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Please try again.'));
    expect(screen.getByRole('dialog', { name: 'Report Message' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Nudity or Sexual Content' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The button must work again after the failure, or the kept reason could not be resent.
    expect(screen.getByRole('button', { name: 'Report' })).toBeEnabled();
  });

  it('reports null for a dialog given no message, and closes from the backdrop on the thanks step', async () => {
    server.use(
      http.post(api('/api/reports'), async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ id: 1 }, { status: 201 });
      }),
    );
    const { onClose } = renderModal();
    await report('Hate Speech or Symbols');
    expect(await screen.findByRole('dialog', { name: 'Thanks for your report' })).toBeInTheDocument();
    // The visible reason goes out as its key, and the missing id as an explicit null: an undefined
    // field would vanish from the JSON and fail this comparison.
    expect(bodies).toEqual([
      { reporterId: 1, reportedUserId: 7, reportedMessageId: null, reason: 'hateSpeech' },
    ]);
    // A click inside the dialog bubbles up to the backdrop, so the backdrop has to tell it apart
    // from a click on itself.
    fireEvent.click(screen.getByRole('dialog'));
    expect(onClose).not.toHaveBeenCalled();
    // Takes the backdrop to be the direct parent of the dialog; an extra wrapper between them
    // would break this step.
    fireEvent.click(screen.getByRole('dialog').parentElement!);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('lists the five reasons in order', () => {
    renderModal(3);
    // Any further button added to this step would end up in the list and fail the test.
    const reasons = screen
      .getAllByRole('button')
      .map((b) => b.textContent)
      .filter((text) => text !== 'Cancel' && text !== 'Report');
    expect(reasons).toEqual([
      'Spam or Misleading',
      'Nudity or Sexual Content',
      'Hate Speech or Symbols',
      'Harassment or Bullying',
      'False Information',
    ]);
  });
});
