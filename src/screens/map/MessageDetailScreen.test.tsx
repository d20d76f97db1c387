import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../test/render';
import { api, mswServer } from '../../test/server';
import { Screen } from '../../app/Screen';
import { dialogs } from '../../platform/dialogs';
import { MessageDetailScreen } from './MessageDetailScreen';
import type { NeighbourhoodMessage } from './NeighbourhoodMessage';
import type { Reply } from './replies';
import { message } from './test/fixtures';
import { formatTimeAgo } from '../social/formatTimeAgo';

// Counted to see how much of the reply list each keystroke redraws.
vi.mock('../social/formatTimeAgo', async (original) => {
  const real = await original<typeof import('../social/formatTimeAgo')>();
  return { ...real, formatTimeAgo: vi.fn(real.formatTimeAgo) };
});

const server = mswServer();
let alert: ReturnType<typeof vi.spyOn>;

const reply = (id: number, fields: Partial<Reply> = {}): Reply => ({
  id,
  user: { id: 200 + id, fullName: `Replier ${id}`, avatarUrl: `/uploads/r${id}.jpg` },
  content: `reply ${id}`,
  createdAt: new Date(Date.now() - 30000).toISOString(),
  ...fields,
});

beforeEach(() => {
  alert = vi.spyOn(dialogs, 'alert').mockImplementation(() => undefined);
  server.use(http.get(api('/api/replies/5'), () => HttpResponse.json({ replies: [reply(1)] })));
});

afterEach(() => vi.restoreAllMocks());

function renderDetail(fields: Partial<NeighbourhoodMessage> = {}, previousScreen: Screen | null = null) {
  const props = { onNavigate: vi.fn(), onViewUser: vi.fn() };
  const view = renderScreen(
    <MessageDetailScreen
      {...props}
      message={message(5, {
        user: { id: 105, fullName: 'Ayşe Kaya', username: '', avatarUrl: '/uploads/a.jpg' },
        ...fields,
      })}
      previousScreen={previousScreen}
    />,
  );
  return { ...view, props };
}

const field = () => screen.getByPlaceholderText('Write a reply...');

describe('MessageDetailScreen', () => {
  it('shows the author as stored, with "@" even for an empty handle, and only text without media', async () => {
    const { container } = renderDetail();
    expect(screen.getByText('Ayşe Kaya')).toBeInTheDocument();
    expect(screen.getByText('@')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Ayşe Kaya' })).toHaveAttribute('src', '/uploads/a.jpg');
    expect(container.querySelector('audio')).toBeNull();
    expect(screen.queryByRole('img', { name: 'Message image' })).toBeNull();
    expect(await screen.findByText('reply 1')).toBeInTheDocument();
    expect(screen.getByText('Just now')).toBeInTheDocument();
  });

  it('hides a picture that fails to load and plays the voice note', () => {
    const { container } = renderDetail({
      imageUrl: '/uploads/p.jpg',
      audioUrl: '/uploads/v.webm',
      audioDuration: 9,
    });
    const picture = screen.getByRole('img', { name: 'Message image' });
    fireEvent.error(picture);
    expect(screen.queryByRole('img', { name: 'Message image' })).toBeNull();
    expect(container.querySelector('audio')).not.toBeNull();
    expect(screen.getByText('0:09')).toBeInTheDocument();
  });

  it('shows the picture of another message given after one whose picture failed', () => {
    const { rerender } = renderDetail({ imageUrl: '/uploads/p.jpg' });
    fireEvent.error(screen.getByRole('img', { name: 'Message image' }));
    rerender(
      <MessageDetailScreen
        onNavigate={vi.fn()}
        onViewUser={vi.fn()}
        message={message(6, { imageUrl: '/uploads/q.jpg' })}
      />,
    );
    expect(screen.getByRole('img', { name: 'Message image' }).getAttribute('src')).toMatch(
      /\/uploads\/q\.jpg$/,
    );
  });

  it.each([
    [null, Screen.Home],
    [Screen.Explore, Screen.Explore],
  ])('goes back from %s to %s', (previous, target) => {
    const { props } = renderDetail({}, previous);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(props.onNavigate).toHaveBeenCalledWith(target);
  });

  it('sends a trimmed reply with Enter, appends it and clears the field', async () => {
    const user = userEvent.setup();
    let sent: unknown;
    server.use(
      http.post(api('/api/replies'), async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json({ reply: reply(2, { content: 'on my way' }) }, { status: 201 });
      }),
    );
    renderDetail();
    await screen.findByText('reply 1');
    await user.type(field(), '   ');
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    await user.type(field(), ' on my way {Enter}');
    await screen.findByText('on my way');
    expect(sent).toEqual({ messageId: 5, userId: 1, content: 'on my way' });
    expect(field()).toHaveValue('');
    const texts = [...document.querySelectorAll('.reply-body p')].map((p) => p.textContent);
    expect(texts).toEqual(['reply 1', 'on my way']);
  });

  it.each([
    ['the server message', () => HttpResponse.json({ message: 'Too fast' }, { status: 429 }), 'Too fast'],
    [
      'the fixed text for a reply that is not JSON',
      () => new HttpResponse('x', { status: 500 }),
      'Failed to send reply',
    ],
    ['the fixed text for a network failure', () => HttpResponse.error(), 'Failed to send reply'],
  ])('keeps the text after a failed reply and shows %s', async (_name, answer, text) => {
    const user = userEvent.setup();
    server.use(http.post(api('/api/replies'), answer));
    renderDetail();
    await user.type(field(), 'hello');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(text));
    expect(field()).toHaveValue('hello');
  });

  it.each([
    ['no body', () => new HttpResponse(null, { status: 201 })],
    ['no reply record', () => HttpResponse.json({ ok: true }, { status: 201 })],
    [
      'a reply without its author',
      () => HttpResponse.json({ reply: { id: 9, content: 'x' } }, { status: 201 }),
    ],
  ])('a taken reply answered with %s reads the list again instead of breaking', async (_name, answer) => {
    const user = userEvent.setup();
    let reads = 0;
    server.use(
      http.post(api('/api/replies'), answer),
      http.get(api('/api/replies/5'), () => {
        reads += 1;
        return HttpResponse.json({
          replies: reads === 1 ? [reply(1)] : [reply(1), reply(3, { content: 'hello' })],
        });
      }),
    );
    renderDetail();
    await screen.findByText('reply 1');
    await user.type(field(), 'hello');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('hello')).toBeInTheDocument();
    expect(field()).toHaveValue('');
    expect(alert).not.toHaveBeenCalled();
  });

  it('keeps a reply sent while the list was still loading', async () => {
    const user = userEvent.setup();
    let answer: () => void = () => undefined;
    server.use(
      http.get(
        api('/api/replies/5'),
        () =>
          new Promise<Response>((resolve) => {
            answer = () => resolve(HttpResponse.json({ replies: [reply(1)] }));
          }),
      ),
      http.post(api('/api/replies'), () =>
        HttpResponse.json({ reply: reply(2, { content: 'on my way' }) }, { status: 201 }),
      ),
    );
    renderDetail();
    await user.type(field(), 'on my way{Enter}');
    await waitFor(() => expect(field()).toHaveValue(''));
    // The list was read before the reply reached the server.
    answer();
    await screen.findByText('reply 1');
    const texts = [...document.querySelectorAll('.reply-body p')].map((p) => p.textContent);
    expect(texts).toEqual(['reply 1', 'on my way']);
  });

  it('does not put a reply to one message under another opened meanwhile', async () => {
    const user = userEvent.setup();
    let answer: () => void = () => undefined;
    server.use(
      http.get(api('/api/replies/6'), () => HttpResponse.json({ replies: [reply(3, { content: 'other' })] })),
      http.post(
        api('/api/replies'),
        () =>
          new Promise<Response>((resolve) => {
            answer = () =>
              resolve(HttpResponse.json({ reply: reply(2, { content: 'on my way' }) }, { status: 201 }));
          }),
      ),
    );
    const { rerender } = renderDetail();
    await screen.findByText('reply 1');
    await user.type(field(), 'on my way{Enter}');
    rerender(<MessageDetailScreen onNavigate={vi.fn()} onViewUser={vi.fn()} message={message(6)} />);
    await screen.findByText('other');
    answer();
    await waitFor(() => expect(field()).not.toBeDisabled());
    expect(screen.queryByText('on my way')).toBeNull();
    expect(screen.getByText('other')).toBeInTheDocument();
  });

  it('opens a replier’s profile from the name', async () => {
    const { props } = renderDetail();
    fireEvent.click(await screen.findByText('Replier 1'));
    expect(props.onViewUser).toHaveBeenCalledWith(expect.objectContaining({ id: 201 }));
  });

  it('keeps the shown replies when a reload fails', async () => {
    const { rerender } = renderDetail();
    await screen.findByText('reply 1');
    server.use(http.get(api('/api/replies/6'), () => HttpResponse.json({}, { status: 500 })));
    rerender(<MessageDetailScreen onNavigate={vi.fn()} onViewUser={vi.fn()} message={message(6)} />);
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect(screen.getByText('reply 1')).toBeInTheDocument();
  });

  it('reports the message from the menu, treating 409 as done', async () => {
    const user = userEvent.setup();
    let body: unknown;
    server.use(
      http.post(api('/api/reports'), async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ message: 'dup' }, { status: 409 });
      }),
    );
    renderDetail();
    await user.click(screen.getByRole('button', { name: 'More' }));
    await user.click(screen.getByRole('menuitem', { name: 'Report' }));
    const dialog = screen.getByRole('dialog', { name: 'Report Message' });
    const reportButton = within(dialog).getByRole('button', { name: 'Report' });
    expect(reportButton).toBeDisabled();
    await user.click(within(dialog).getByRole('button', { name: 'Spam or Misleading' }));
    await user.click(within(dialog).getByRole('button', { name: 'Harassment or Bullying' }));
    await user.click(reportButton);
    expect(await screen.findByRole('dialog', { name: 'Thanks for your report' })).toBeInTheDocument();
    expect(body).toEqual({ reporterId: 1, reportedUserId: 105, reportedMessageId: 5, reason: 'harassment' });
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('stays on the reasons after a failed report', async () => {
    const user = userEvent.setup();
    server.use(http.post(api('/api/reports'), () => HttpResponse.json({ message: 'Nope' }, { status: 400 })));
    renderDetail();
    await user.click(screen.getByRole('button', { name: 'More' }));
    await user.click(screen.getByRole('menuitem', { name: 'Report' }));
    await user.click(screen.getByRole('button', { name: 'False Information' }));
    await user.click(screen.getByRole('button', { name: 'Report' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Nope'));
    expect(screen.getByRole('button', { name: 'False Information' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('blocks the author after confirmation and leaves to the previous screen', async () => {
    const user = userEvent.setup();
    let body: unknown;
    server.use(
      http.post(api('/api/blocks'), async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({}, { status: 201 });
      }),
    );
    const { props } = renderDetail({}, Screen.Explore);
    await user.click(screen.getByRole('button', { name: 'More' }));
    await user.click(screen.getByRole('menuitem', { name: 'Block User' }));
    expect(
      screen.getByRole('heading', { name: 'Are you sure you want to block Ayşe Kaya?' }),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Block' }));
    await waitFor(() => expect(props.onNavigate).toHaveBeenCalledWith(Screen.Explore));
    expect(body).toEqual({ blockerId: 1, blockedUserId: 105 });
    expect(alert).toHaveBeenCalledWith('Ayşe Kaya has been blocked.');
  });

  it('keeps the block dialog open after a failure, and a tap beside it closes it without a request', async () => {
    const user = userEvent.setup();
    let calls = 0;
    server.use(
      http.post(api('/api/blocks'), () => {
        calls += 1;
        return HttpResponse.json({}, { status: 500 });
      }),
    );
    const { props } = renderDetail();
    await user.click(screen.getByRole('button', { name: 'More' }));
    await user.click(screen.getByRole('menuitem', { name: 'Block User' }));
    await user.click(screen.getByRole('button', { name: 'Block' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Failed to block user'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(document.querySelector('.block-modal-backdrop')!);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(calls).toBe(1);
    expect(props.onNavigate).not.toHaveBeenCalled();
  });

  // Requests start inside the tap, so the count right after the taps is final.
  it.each([
    [
      'Send and Enter on a reply',
      '/api/replies',
      () => HttpResponse.json({ reply: reply(2, { content: 'hi' }) }, { status: 201 }),
      () => {
        fireEvent.change(field(), { target: { value: 'hi' } });
        fireEvent.click(screen.getByRole('button', { name: 'Send' }));
        fireEvent.keyDown(field(), { key: 'Enter' });
      },
      () => screen.findByText('hi'),
      [],
    ],
    [
      'Report',
      '/api/reports',
      () => HttpResponse.json({}, { status: 201 }),
      () => {
        fireEvent.click(screen.getByRole('button', { name: 'More' }));
        fireEvent.click(screen.getByRole('menuitem', { name: 'Report' }));
        fireEvent.click(screen.getByRole('button', { name: 'Spam or Misleading' }));
        const report = within(screen.getByRole('dialog')).getByRole('button', { name: 'Report' });
        fireEvent.click(report);
        fireEvent.click(report);
      },
      () => screen.findByRole('dialog', { name: 'Thanks for your report' }),
      [],
    ],
    [
      'Block',
      '/api/blocks',
      () => HttpResponse.json({}, { status: 201 }),
      () => {
        fireEvent.click(screen.getByRole('button', { name: 'More' }));
        fireEvent.click(screen.getByRole('menuitem', { name: 'Block User' }));
        fireEvent.click(screen.getByRole('button', { name: 'Block' }));
        fireEvent.click(screen.getByRole('button', { name: 'Block' }));
      },
      () => waitFor(() => expect(alert).toHaveBeenCalled()),
      [['Ayşe Kaya has been blocked.']],
    ],
  ])('two quick taps on %s send one request', async (_name, path, answer, tapTwice, settled, alerts) => {
    server.use(http.post(api(path), answer));
    renderDetail();
    await screen.findByText('reply 1');
    const requests = vi.spyOn(globalThis, 'fetch');
    tapTwice();
    expect(requests.mock.calls.filter(([address]) => String(address).endsWith(path))).toHaveLength(1);
    await settled();
    expect(alert.mock.calls).toEqual(alerts);
  });

  it('offers no block on one’s own message', async () => {
    const user = userEvent.setup();
    renderDetail({ user: { id: 1, fullName: 'Ada Lovelace', username: 'ada' } });
    await user.click(screen.getByRole('button', { name: 'More' }));
    expect(screen.queryByRole('menuitem', { name: 'Block User' })).toBeNull();
  });
});

describe('MessageDetailScreen with odd replies', () => {
  it.each([
    ['a null entry', null],
    ['a reply without its author', { ...reply(2), user: null }],
  ])('shows the other replies past %s', async (_name, odd) => {
    server.use(http.get(api('/api/replies/5'), () => HttpResponse.json({ replies: [reply(1), odd] })));
    renderDetail();
    expect(await screen.findByText('reply 1')).toBeInTheDocument();
    expect(screen.getByText('Ayşe Kaya')).toBeInTheDocument();
  });
});

describe('MessageDetailScreen with a long reply list', () => {
  it('redraws none of 300 replies while a reply is typed', async () => {
    const many = Array.from({ length: 300 }, (_, i) => reply(i + 1));
    server.use(http.get(api('/api/replies/5'), () => HttpResponse.json({ replies: many })));
    renderDetail();
    expect(await screen.findByText('reply 300')).toBeInTheDocument();
    vi.mocked(formatTimeAgo).mockClear();
    fireEvent.change(field(), { target: { value: 'a' } });
    fireEvent.change(field(), { target: { value: 'ab' } });
    expect(field()).toHaveValue('ab');
    expect(vi.mocked(formatTimeAgo)).not.toHaveBeenCalled();
  });
});
