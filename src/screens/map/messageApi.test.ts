/*
 * Checks the message requests against a mocked server: the list address, the reading of list
 * replies, the multipart form of a new message and the like toggle. Address and form are compared
 * directly as values, while the fetching functions run against handlers that each test installs
 * with server.use. A handler installed later in a test takes over from the earlier one for the
 * same address, so the order of the steps matters.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
// Aliased: the helper's "use" prefix is not a React hook.
import { api, mswServer } from '../../test/server';
import { createMessage, fetchMessages, messageListPath, newMessageForm, toggleLike } from './messageApi';

const server = mswServer();

describe('messageListPath', () => {
  // Position and user id travel together and bring the fixed radius of 10000 with them. A false
  // excludeLocked is left out rather than sent as "false", so with nothing else to send the path
  // has no question mark.
  it.each([
    [{ excludeLocked: true }, '/api/messages?excludeLocked=true'],
    [
      { excludeLocked: true, position: { lat: 41.0082, lng: 28.9784 }, userId: 7 },
      '/api/messages?excludeLocked=true&latitude=41.0082&longitude=28.9784&radiusMeters=10000&userId=7',
    ],
    [{ excludeLocked: false }, '/api/messages'],
    [
      { excludeLocked: false, position: { lat: 40.5, lng: 29 }, userId: 3 },
      '/api/messages?latitude=40.5&longitude=29&radiusMeters=10000&userId=3',
    ],
  ])('%j → %s', (options, path) => {
    expect(messageListPath(options)).toBe(path);
  });
});

describe('fetchMessages', () => {
  it('reports 304 as unchanged and a failure status as an error', async () => {
    // A 304 is not an ok status, so fetchMessages has to test for it before response.ok; otherwise
    // this case would throw like the 500 below.
    server.use(http.get(api('/api/messages'), () => new HttpResponse(null, { status: 304 })));
    await expect(fetchMessages({ excludeLocked: true })).resolves.toEqual({ status: 'unchanged' });
    server.use(http.get(api('/api/messages'), () => HttpResponse.json({ message: 'x' }, { status: 500 })));
    await expect(fetchMessages({ excludeLocked: true })).rejects.toThrow();
  });

  it('takes a reply without a list as an empty list', async () => {
    server.use(http.get(api('/api/messages'), () => HttpResponse.json({})));
    await expect(fetchMessages({ excludeLocked: true })).resolves.toEqual({ status: 'loaded', messages: [] });
  });
});

describe('newMessageForm', () => {
  const base = {
    userId: 7,
    content: 'hello',
    messageType: 'Public' as const,
    latitude: 41.0082,
    longitude: 28.9784,
    radiusMeters: 1000,
    lifetimeMinutes: 60,
  };

  it('writes the fields in order, a capsule and both media last', () => {
    const image = new File(['jpg'], 'photo.jpg', { type: 'image/jpeg' });
    const audio = {
      blob: new Blob(['a'], { type: 'audio/mp4' }),
      durationSeconds: 12,
      mimeType: 'audio/mp4',
    };
    // The second argument fixes the clock, which makes the time in the recording's file name
    // predictable.
    const form = newMessageForm(
      { ...base, unlockAt: new Date('2026-05-01T10:00:00Z'), unlockRadiusM: 50, image, audio },
      1700000000000,
    );
    // FormData lists its keys in the order they were appended, so this comparison fails when a
    // field moves as well as when one is missing.
    expect([...form.keys()]).toEqual([
      'userId',
      'content',
      'messageType',
      'latitude',
      'longitude',
      'radiusMeters',
      'lifetimeMinutes',
      'unlockAt',
      'unlockRadiusM',
      'image',
      'audio',
      'audioDuration',
    ]);
    expect(form.get('unlockAt')).toBe('2026-05-01T10:00:00.000Z');
    expect((form.get('image') as File).name).toBe('photo.jpg');
    // The name joins the time passed in above with an extension that fits audio/mp4.
    expect((form.get('audio') as File).name).toBe('voice-1700000000000.m4a');
    // FormData stores plain values as text, so the number 12 comes back as '12'.
    expect(form.get('audioDuration')).toBe('12');
  });

  it('sends a plain text message without optional fields', () => {
    const form = newMessageForm(base);
    // Comparing the whole entry list also proves that no empty unlock, image or audio field is
    // sent.
    expect([...form.entries()]).toEqual([
      ['userId', '7'],
      ['content', 'hello'],
      ['messageType', 'Public'],
      ['latitude', '41.0082'],
      ['longitude', '28.9784'],
      ['radiusMeters', '1000'],
      ['lifetimeMinutes', '60'],
    ]);
  });

  it('returns the server message, or null for a body that is not JSON', async () => {
    server.use(
      http.post(api('/api/messages'), () => HttpResponse.json({ message: 'Daily limit' }, { status: 429 })),
    );
    await expect(createMessage(base)).resolves.toEqual({ ok: false, message: 'Daily limit' });
    // Parsing this body fails; createMessage catches that and reports null instead of rejecting.
    server.use(http.post(api('/api/messages'), () => new HttpResponse('<html>', { status: 502 })));
    await expect(createMessage(base)).resolves.toEqual({ ok: false, message: null });
    // Success is decided by the status before the body is read, so an empty body does no harm.
    server.use(http.post(api('/api/messages'), () => new HttpResponse('', { status: 201 })));
    await expect(createMessage(base)).resolves.toEqual({ ok: true });
  });
});

describe('toggleLike', () => {
  it('sends the reader as JSON and returns the server state', async () => {
    let sent: unknown;
    server.use(
      http.post(api('/api/messages/5/like/toggle'), async ({ request }) => {
        expect(request.headers.get('content-type')).toBe('application/json');
        sent = await request.json();
        // The mocked state comes back as it is: the result is the server's answer, not a flip
        // worked out locally.
        return HttpResponse.json({ liked: false, likesCount: 4 });
      }),
    );
    await expect(toggleLike(5, 7)).resolves.toEqual({ liked: false, likesCount: 4 });
    expect(sent).toEqual({ userId: 7 });
  });
});
