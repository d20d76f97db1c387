import { fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../test/render';
import { api, mswServer } from '../../test/server';
import { Screen } from '../../app/Screen';
import { dialogs } from '../../platform/dialogs';
import { MyRepliesScreen } from './MyRepliesScreen';
import { toReplyEntry } from './myRepliesRules';
import { message } from './test/fixtures';

const server = mswServer();
afterEach(() => vi.restoreAllMocks());

const base = { id: 1, user: { id: 1, fullName: 'Ada' }, content: '', createdAt: '2026-03-01T10:00:00.000Z' };

describe('toReplyEntry', () => {
  it.each([
    [{ preview: 'short' }, 'short'],
    [{ content: 'x'.repeat(150) }, 'x'.repeat(100)],
    [{}, ''],
    [{ preview: '', content: 'typed' }, 'typed'],
  ])('previews %j as %j', (fields, preview) => {
    expect(toReplyEntry({ ...base, ...fields }).preview).toBe(preview);
  });

  it('keeps the server time text and otherwise shows createdAt in the device locale', () => {
    expect(toReplyEntry({ ...base, timestamp: '2 hours ago' }).timestamp).toBe('2 hours ago');
    expect(toReplyEntry(base, (d) => `local ${d.toISOString()}`).timestamp).toBe(
      'local 2026-03-01T10:00:00.000Z',
    );
  });
});

describe('MyRepliesScreen', () => {
  function renderReplies() {
    const props = { onNavigate: vi.fn(), onViewMessage: vi.fn() };
    renderScreen(<MyRepliesScreen {...props} />);
    return props;
  }

  it('opens the answered message, and explains a row without one', async () => {
    const alert = vi.spyOn(dialogs, 'alert').mockImplementation(() => undefined);
    server.use(
      http.get(api('/api/users/1/replies'), () =>
        HttpResponse.json({
          replies: [
            { ...base, id: 1, content: 'first', originalMessage: message(5) },
            { ...base, id: 2, content: 'orphan', originalMessage: { content: 'no id' } },
          ],
        }),
      ),
    );
    const props = renderReplies();
    expect(screen.getByText('Loading replies...')).toBeInTheDocument();
    fireEvent.click(await screen.findByText('first'));
    expect(props.onViewMessage).toHaveBeenCalledWith(expect.objectContaining({ id: 5 }));
    fireEvent.click(screen.getByText('orphan'));
    expect(alert).toHaveBeenCalledWith('Unable to view message: message data is missing');
    expect(props.onViewMessage).toHaveBeenCalledTimes(1);
  });

  it('shows the empty text after a failed load, and goes back to Home', async () => {
    server.use(http.get(api('/api/users/1/replies'), () => HttpResponse.json({}, { status: 500 })));
    const props = renderReplies();
    expect(await screen.findByText('You have no replies.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(props.onNavigate).toHaveBeenCalledWith(Screen.Home);
  });
});
