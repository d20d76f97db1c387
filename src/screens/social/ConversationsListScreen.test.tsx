import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { Socket } from 'socket.io-client';
import { ConversationsListScreen } from './ConversationsListScreen';
import { Providers, renderScreen, testUser } from '../../test/render';
// Aliased: the helper's "use" prefix is not a React hook, and the hook rules would flag it.
import { api, mswServer as withMswServer } from '../../test/server';
import { FakeChatSocket } from './chat/fakeChatSocket';
import type { Conversation } from './chatRecords';
import { Screen } from '../../app/Screen';

// Counts the rows drawn: each row with a last message works out its time once per render.
const drawn = vi.hoisted(() => ({ rows: 0 }));
vi.mock('./formatTimeAgo', async (importOriginal) => {
  const real = await importOriginal<typeof import('./formatTimeAgo')>();
  return {
    formatTimeAgo: (...args: Parameters<typeof real.formatTimeAgo>) => {
      drawn.rows += 1;
      return real.formatTimeAgo(...args);
    },
  };
});

let reply: () => Response;
let requests: URL[];
/** Holds list request n back until its promise settles; 'error' makes it fail. */
let gate: ((n: number) => Promise<'error' | void> | undefined) | null;

const bo = { id: 2, fullName: 'Bo Diddley', avatarUrl: '/uploads/bo.jpg' };
const cy = { id: 3, fullName: 'Cy Twombly' };
const list = (): Conversation[] => [
  {
    id: 20,
    otherUser: bo,
    lastMessage: {
      id: 1,
      content: 'see you',
      imageUrl: null,
      senderId: 2,
      isRead: false,
      createdAt: new Date(Date.now() - 5 * 60000).toISOString(),
    },
    unreadCount: 3,
  },
  { id: 30, otherUser: cy, lastMessage: null },
];

withMswServer(
  http.get(api('/api/conversations'), async ({ request }) => {
    requests.push(new URL(request.url));
    // The reply is made when the request arrives; only its way back is held.
    const response = reply();
    if ((await gate?.(requests.length)) === 'error') return HttpResponse.error();
    return response;
  }),
);

beforeEach(() => {
  requests = [];
  gate = null;
  reply = () => HttpResponse.json({ conversations: list() });
});

function renderList() {
  const socket = new FakeChatSocket();
  const onNavigate = vi.fn();
  const onOpenChat = vi.fn();
  const view = renderScreen(<ConversationsListScreen onNavigate={onNavigate} onOpenChat={onOpenChat} />, {
    socket: { socket: socket as unknown as Socket, isConnected: true },
  });
  return { socket, onNavigate, onOpenChat, ...view };
}

const rows = () => screen.getAllByRole('listitem');

describe('ConversationsListScreen', () => {
  it('lists conversations in the server order with picture, badge, time and preview', async () => {
    renderList();
    await screen.findByText('Bo Diddley');
    expect(requests[0].searchParams.get('userId')).toBe(String(testUser.id));
    expect(rows().map((r) => r.textContent)).toEqual([
      expect.stringContaining('Bo Diddley'),
      expect.stringContaining('Cy Twombly'),
    ]);
    const first = within(rows()[0]);
    expect(first.getByText('3')).toBeInTheDocument();
    expect(first.getByText('5m ago')).toBeInTheDocument();
    expect(first.getByText('see you')).toBeInTheDocument();
    expect(first.getByRole('img', { name: 'Bo Diddley' }).getAttribute('src')).toMatch(/\/uploads\/bo\.jpg$/);
    // No last message: no time and no preview; no count: no badge.
    expect(rows()[1].textContent).toBe('Cy Twombly');
  });

  it('a tap opens the chat with the conversation and its other user', async () => {
    const { onOpenChat } = renderList();
    fireEvent.click(await screen.findByText('Bo Diddley'));
    expect(onOpenChat).toHaveBeenCalledWith(20, bo);
  });

  it.each([
    ['without its other user', {}],
    ['with a null other user', { otherUser: null }],
    ['with an other user that is text', { otherUser: 'Bo' }],
  ])('a conversation %s is left out and the rest is shown', async (_name, fields) => {
    reply = () => HttpResponse.json({ conversations: [{ id: 40, lastMessage: null, ...fields }, list()[1]] });
    renderList();
    await screen.findByText('Cy Twombly');
    expect(rows()).toHaveLength(1);
  });

  it('back goes to the profile', async () => {
    const { onNavigate } = renderList();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onNavigate).toHaveBeenCalledWith(Screen.Profile);
  });

  it.each([
    ['an empty list', () => HttpResponse.json({ conversations: [] })],
    ['a reply without the key', () => HttpResponse.json({})],
    ['a failed load', () => HttpResponse.json({ message: 'boom' }, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
  ])('%s shows the empty state and no error', async (_name, failing) => {
    reply = failing;
    renderList();
    expect(await screen.findByRole('heading', { name: 'No conversations' })).toBeInTheDocument();
    expect(screen.getByText('Start chatting with your friends!')).toBeInTheDocument();
    expect(screen.queryByText('boom')).toBeNull();
  });

  it('message:new updates the preview and count in place, and ignores conversations not listed', async () => {
    const { socket } = renderList();
    await screen.findByText('Bo Diddley');
    const message = (conversationId: number, senderId: number, content: string) => ({
      id: 9,
      conversationId,
      senderId,
      content,
      imageUrl: null,
      isRead: false,
      createdAt: new Date().toISOString(),
    });
    act(() => socket.serverEmit('message:new', message(30, 3, 'hi Ada')));
    act(() => socket.serverEmit('message:new', message(99, 4, 'stranger')));
    expect(rows()).toHaveLength(2);
    expect(within(rows()[1]).getByText('hi Ada')).toBeInTheDocument();
    expect(within(rows()[1]).getByText('1')).toBeInTheDocument();
    expect(within(rows()[1]).getByText('Just now')).toBeInTheDocument();
    expect(rows()[0].textContent).toContain('Bo Diddley');

    act(() => socket.serverEmit('message:new', message(20, testUser.id, 'mine')));
    expect(within(rows()[0]).getByText('mine')).toBeInTheDocument();
    expect(within(rows()[0]).getByText('3')).toBeInTheDocument();
    expect(requests).toHaveLength(1);
  });

  it.each([
    [{ type: 'chat_message', relatedConversationId: 20 }, 2],
    [{ type: 'chat_message' }, 1],
    [{ type: 'friend_request', relatedConversationId: 20 }, 1],
  ])('notification:new %j leads to %i list requests', async (notification, expected) => {
    const { socket } = renderList();
    await screen.findByText('Bo Diddley');
    reply = () => HttpResponse.json({ conversations: [{ ...list()[0], unreadCount: 12 }] });
    act(() => socket.serverEmit('notification:new', notification));
    // A reload keeps the list on screen: no spinner.
    expect(screen.queryByRole('status')).toBeNull();
    await vi.waitFor(() => expect(requests).toHaveLength(expected));
    if (expected === 2) expect(await screen.findByText('9+')).toBeInTheDocument();
  });

  it('a reload after a chat notification redraws only the conversations that changed', async () => {
    const [bos, cys] = list();
    const shown = [bos, { ...cys, lastMessage: { ...bos.lastMessage!, id: 2, senderId: 3, content: 'hey' } }];
    reply = () => HttpResponse.json({ conversations: shown });
    const { socket } = renderList();
    await screen.findByText('hey');
    const reloadWith = async (conversations: Conversation[]) => {
      reply = () => HttpResponse.json({ conversations });
      const before = requests.length;
      act(() => socket.serverEmit('notification:new', { type: 'chat_message', relatedConversationId: 20 }));
      await vi.waitFor(() => expect(requests).toHaveLength(before + 1));
      for (let i = 0; i < 5; i += 1) await act(() => new Promise((resolve) => setImmediate(resolve)));
    };

    drawn.rows = 0;
    await reloadWith(shown);
    expect(drawn.rows).toBe(0);

    await reloadWith([{ ...shown[0], unreadCount: 4 }, shown[1]]);
    expect(within(rows()[0]).getByText('4')).toBeInTheDocument();
    expect(drawn.rows).toBe(1);
  });

  it('a failed reload keeps the list', async () => {
    const { socket } = renderList();
    await screen.findByText('Bo Diddley');
    reply = () => HttpResponse.json({}, { status: 500 });
    act(() => socket.serverEmit('notification:new', { type: 'chat_message', relatedConversationId: 20 }));
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    await act(async () => {});
    expect(rows()).toHaveLength(2);
  });

  it.each([
    ['the first lands, then the reload fails', [1, 'ok'], [2, 'error'], '3'],
    ['the reload lands, then the first', [2, 'ok'], [1, 'ok'], '9+'],
  ] as const)('the first load and a reload overlap: %s', async (_name, a, b, badge) => {
    const release: Record<number, (outcome: 'error' | void) => void> = {};
    gate = (n) => new Promise((resolve) => (release[n] = resolve));
    const { socket } = renderList();
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    reply = () => HttpResponse.json({ conversations: [{ ...list()[0], unreadCount: 12 }, list()[1]] });
    act(() => socket.serverEmit('notification:new', { type: 'chat_message', relatedConversationId: 20 }));
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    for (const [n, outcome] of [a, b]) {
      release[n](outcome === 'error' ? 'error' : undefined);
      // Lets this reply reach the screen before the other is released.
      for (let i = 0; i < 5; i += 1) await act(() => new Promise((resolve) => setImmediate(resolve)));
    }
    await vi.waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect(rows()).toHaveLength(2);
    expect(within(rows()[0]).getByText(badge)).toBeInTheDocument();
  });

  it('a message sent while the connection was down shows once it is back', async () => {
    const socket = new FakeChatSocket() as unknown as Socket;
    const ui = (isConnected: boolean) => (
      <Providers socket={{ socket, isConnected }}>
        <ConversationsListScreen onNavigate={vi.fn()} onOpenChat={vi.fn()} />
      </Providers>
    );
    const view = render(ui(true));
    await screen.findByText('see you');
    view.rerender(ui(false));
    const [bos, cys] = list();
    const missed = { ...bos.lastMessage!, id: 2, content: 'while away' };
    reply = () =>
      HttpResponse.json({ conversations: [{ ...bos, lastMessage: missed, unreadCount: 4 }, cys] });
    view.rerender(ui(true));
    expect(await screen.findByText('while away')).toBeInTheDocument();
    expect(within(rows()[0]).getByText('4')).toBeInTheDocument();
    expect(requests).toHaveLength(2);
  });

  it('drops its subscriptions when left', async () => {
    const { socket, unmount } = renderList();
    await screen.findByText('Bo Diddley');
    expect(socket.listenerCount('message:new')).toBe(1);
    unmount();
    expect(socket.listenerCount('message:new')).toBe(0);
    expect(socket.listenerCount('notification:new')).toBe(0);
  });
});
