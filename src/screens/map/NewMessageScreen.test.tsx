import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../test/render';
import { api, mswServer } from '../../test/server';
import { Screen } from '../../app/Screen';
import { geolocation } from '../../platform/geolocation';
import { dialogs } from '../../platform/dialogs';
import { pickers } from '../../platform/pickers';
import { imaging } from '../../platform/imaging';
import { setMediaForTests } from '../../platform/media';
import { fakeMedia } from '../../platform/media.fake';
import type { AuthValue } from '../../session/types';
import { NewMessageScreen } from './NewMessageScreen';

vi.mock('../../components/RadiusMapView', () => ({
  RadiusMapView: ({ radiusMeters }: { radiusMeters: number }) => (
    <div data-testid="radius-map">{radiusMeters}</div>
  ),
}));

const server = mswServer();
const FIX = { lat: 41.0151, lng: 28.9795, accuracy: 5 };

let posted: [string, FormDataEntryValue][] | null;
let locationUpdates: unknown[];
let alert: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  posted = null;
  locationUpdates = [];
  alert = vi.spyOn(dialogs, 'alert').mockImplementation(() => undefined);
  vi.spyOn(geolocation, 'isSupported').mockReturnValue(true);
  vi.spyOn(geolocation, 'getCurrentPosition').mockResolvedValue(FIX);
  setMediaForTests(fakeMedia());
  // Files do not survive the test fetch's form encoding, so the form is read as the app handed it over.
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    if (init?.body instanceof FormData) posted = [...init.body.entries()];
    return realFetch(input, init);
  });
  server.use(
    http.get(api('/api/entitlements'), () => HttpResponse.json({})),
    http.put(api('/api/users/location'), async ({ request }) => {
      locationUpdates.push(await request.json());
      return HttpResponse.json({ ok: true });
    }),
    http.post(api('/api/messages'), () => HttpResponse.json({ message: {} }, { status: 201 })),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  setMediaForTests(null);
});

function renderComposer(auth: Partial<AuthValue> = {}) {
  const onNavigate = vi.fn();
  const view = renderScreen(<NewMessageScreen onNavigate={onNavigate} />, { auth });
  return { ...view, onNavigate };
}

const publish = () => screen.getByRole('button', { name: /Publish Message/ });
const fieldsOf = (entries: [string, FormDataEntryValue][]) =>
  entries.map(([k, v]) => [k, typeof v === 'string' ? v : `file:${(v as File).name}:${(v as File).size}`]);

describe('NewMessageScreen', () => {
  it('takes a fresh fix, reports it, and posts the exact fields in order', async () => {
    const user = userEvent.setup();
    const { onNavigate } = renderComposer();
    expect(await screen.findByText('✓ Location set: 41.015100, 28.979500')).toBeInTheDocument();
    expect(locationUpdates).toEqual([{ userId: 1, latitude: 41.0151, longitude: 28.9795 }]);
    expect(geolocation.getCurrentPosition).toHaveBeenCalledWith({
      enableHighAccuracy: true,
      timeout: 10000,
      maximumAge: 0,
    });

    await user.click(screen.getByRole('button', { name: 'Friend' }));
    await user.type(screen.getByPlaceholderText("What's on your mind?"), '  Lost cat on <Elm> street  ');
    expect(screen.getByText('28/500')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '5km' }));
    await user.click(screen.getByRole('button', { name: '1 hour' }));
    await user.click(publish());

    await waitFor(() => expect(onNavigate).toHaveBeenCalledWith(Screen.Home));
    expect(fieldsOf(posted!)).toEqual([
      ['userId', '1'],
      ['content', 'Lost cat on <Elm> street'],
      ['messageType', 'Friend'],
      ['latitude', '41.0151'],
      ['longitude', '28.9795'],
      ['radiusMeters', '5000'],
      ['lifetimeMinutes', '60'],
    ]);
  });

  it('falls back to the last known position without a location update when the fix fails', async () => {
    vi.mocked(geolocation.getCurrentPosition).mockRejectedValue(Object.assign(new Error('no'), { code: 2 }));
    renderComposer({ userLocation: { lat: 40.5, lng: 29.25 } });
    expect(await screen.findByText('✓ Location set: 40.500000, 29.250000')).toBeInTheDocument();
    expect(locationUpdates).toEqual([]);
  });

  it('offers the location button without any position and explains a refused fix', async () => {
    const user = userEvent.setup();
    vi.mocked(geolocation.getCurrentPosition).mockRejectedValue(Object.assign(new Error('no'), { code: 1 }));
    renderComposer({ userLocation: null });
    await user.click(await screen.findByRole('button', { name: 'Get My Location' }));
    expect(alert).toHaveBeenCalledWith('Could not get your location Please enable location permissions');
    expect(geolocation.getCurrentPosition).toHaveBeenLastCalledWith({
      enableHighAccuracy: true,
      timeout: 15000,
      maximumAge: 60000,
    });
    expect(screen.getByText('📍 Get your location first')).toBeInTheDocument();
    expect(publish()).toBeDisabled();
  });

  it('sends a capsule with its unlock instant and distance, and a voice note under its file name', async () => {
    const user = userEvent.setup();
    vi.spyOn(Date, 'now').mockReturnValue(new Date(2026, 4, 10, 12, 0, 0).getTime());
    renderComposer();
    await screen.findByText(/Location set/);
    await user.click(screen.getByRole('button', { name: 'Tap to record a voice note' }));
    vi.mocked(Date.now).mockReturnValue(new Date(2026, 4, 10, 12, 0, 7).getTime());
    await user.click(screen.getByRole('button', { name: 'Stop' }));
    expect(await screen.findByRole('button', { name: 'Play' })).toBeInTheDocument();

    await user.click(screen.getByRole('switch', { name: 'Time Capsule' }));
    fireEvent.change(screen.getByLabelText(/Unlock Date & Time/), { target: { value: '2026-06-01T09:30' } });
    await user.click(screen.getByRole('switch', { name: 'Require user to be at location to unlock' }));
    await user.click(publish());

    await waitFor(() => expect(posted).not.toBeNull());
    const fields = fieldsOf(posted!);
    expect(fields.map(([k]) => k)).toEqual([
      'userId',
      'content',
      'messageType',
      'latitude',
      'longitude',
      'radiusMeters',
      'lifetimeMinutes',
      'unlockAt',
      'unlockRadiusM',
      'audio',
      'audioDuration',
    ]);
    expect(Object.fromEntries(fields)).toMatchObject({
      content: '🎤 Voice note',
      unlockAt: new Date(2026, 5, 1, 9, 30).toISOString(),
      unlockRadiusM: '100',
      audio: expect.stringMatching(/^file:voice-\d+\.webm:5$/),
      audioDuration: '7',
    });
  });

  it('stops a submit without content with the first check', async () => {
    renderComposer();
    await screen.findByText(/Location set/);
    fireEvent.submit(publish().closest('form')!);
    expect(alert).toHaveBeenCalledWith('Please enter a message or upload an image');
    expect(posted).toBeNull();
  });

  it('keeps an unlock time before the field minimum from going out', async () => {
    const user = userEvent.setup();
    renderComposer();
    await screen.findByText(/Location set/);
    await user.type(screen.getByPlaceholderText("What's on your mind?"), 'later');
    await user.click(screen.getByRole('switch', { name: 'Time Capsule' }));
    fireEvent.change(screen.getByLabelText(/Unlock Date & Time/), { target: { value: '2020-01-01T10:00' } });
    await user.click(publish());
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(posted).toBeNull();
  });

  it('shows the server message in the banner and keeps the form', async () => {
    const user = userEvent.setup();
    server.use(
      http.post(api('/api/messages'), () =>
        HttpResponse.json({ message: 'Daily message limit reached' }, { status: 429 }),
      ),
    );
    renderComposer();
    await screen.findByText(/Location set/);
    await user.type(screen.getByPlaceholderText("What's on your mind?"), 'again');
    await user.click(screen.getByRole('button', { name: '10km' }));
    await user.click(publish());
    expect(await screen.findByRole('alert')).toHaveTextContent('Daily message limit reached');
    expect(screen.getByPlaceholderText("What's on your mind?")).toHaveValue('again');
    expect(screen.getByRole('button', { name: '10km' })).toHaveAttribute('aria-pressed', 'true');
    expect(publish()).toBeEnabled();
  });

  it.each([
    [
      'a reply that is not JSON',
      () => new HttpResponse('<html>', { status: 502 }),
      'Failed to create message',
    ],
    ['a network failure', () => HttpResponse.error(), 'Failed to fetch'],
  ])('words %s', async (_name, reply, text) => {
    const user = userEvent.setup();
    server.use(http.post(api('/api/messages'), reply));
    renderComposer();
    await screen.findByText(/Location set/);
    await user.type(screen.getByPlaceholderText("What's on your mind?"), 'x');
    await user.click(publish());
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
  });

  it('locks reaches beyond the entitlements and moves the choice down', async () => {
    const user = userEvent.setup();
    server.use(
      http.get(api('/api/entitlements'), () =>
        HttpResponse.json({
          entitlements: {
            enforce: true,
            maxRadiusMeters: 1000,
            maxLifetimeMinutes: 720,
            credits: [
              {
                id: 1,
                radiusMeters: 5000,
                lifetimeMinutes: 60,
                remainingCount: 1,
                source: 'x',
                sourceRef: '',
              },
            ],
            packages: [
              {
                id: 2,
                title: 'Şehir',
                radiusMeters: 100000,
                lifetimeMinutes: 60,
                messageCount: 1,
                costPoints: 900,
              },
            ],
          },
        }),
      ),
    );
    renderComposer();
    expect(await screen.findByRole('button', { name: '🎫 2km' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '🎫 5km' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('button', { name: '🎫 2km' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '12 hours' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: '🔒 50km' }));
    expect(alert).toHaveBeenCalledWith(
      '🔒 Package needed: "Şehir" — 900 spendable points (🎁 My Privileges)',
    );
    expect(screen.getByRole('button', { name: '🔒 50km' })).toHaveAttribute('aria-pressed', 'false');
  });

  it.each([
    [5242880, true],
    [5242881, false],
  ])('takes a photo of %i bytes: %s', async (size, taken) => {
    const user = userEvent.setup();
    const file = new File([new Uint8Array(size)], 'big.gif', { type: 'image/gif' });
    vi.spyOn(pickers, 'pickImage').mockResolvedValue({ kind: 'picked', file });
    renderComposer();
    await screen.findByText(/Location set/);
    await user.click(screen.getByRole('button', { name: 'Tap to upload image' }));
    if (taken) {
      expect(await screen.findByRole('img', { name: 'Preview' })).toBeInTheDocument();
      await user.click(publish());
      await waitFor(() => expect(posted).not.toBeNull());
      expect(fieldsOf(posted!).slice(-1)).toEqual([['image', `file:big.gif:${size}`]]);
      expect(Object.fromEntries(fieldsOf(posted!)).content).toBe('');
    } else {
      await waitFor(() => expect(alert).toHaveBeenCalledWith('Image size must be less than 5MB'));
      expect(screen.queryByRole('img', { name: 'Preview' })).toBeNull();
    }
  });

  it('keeps the photo picked last when an earlier one finishes shrinking after it', async () => {
    const user = userEvent.setup();
    const first = new File([new Uint8Array(900)], 'first.jpg', { type: 'image/jpeg' });
    const second = new File([new Uint8Array(300)], 'second.gif', { type: 'image/gif' });
    vi.spyOn(pickers, 'pickImage')
      .mockResolvedValueOnce({ kind: 'picked', file: first })
      .mockResolvedValueOnce({ kind: 'picked', file: second });
    let finishFirst: () => void = () => undefined;
    // The large first picture is still being decoded when the second is picked.
    vi.spyOn(imaging, 'decode').mockImplementation(
      () => new Promise((_resolve, reject) => (finishFirst = () => reject(new Error('slow')))),
    );
    let read = 0;
    const readAsDataURL = FileReader.prototype.readAsDataURL;
    vi.spyOn(FileReader.prototype, 'readAsDataURL').mockImplementation(function (this: FileReader, blob) {
      this.addEventListener('loadend', () => (read += 1));
      readAsDataURL.call(this, blob);
    });
    renderComposer();
    await screen.findByText(/Location set/);
    await user.click(screen.getByRole('button', { name: 'Tap to upload image' }));
    await waitFor(() => expect(imaging.decode).toHaveBeenCalled());
    await user.click(screen.getByRole('button', { name: 'Tap to upload image' }));
    await screen.findByRole('img', { name: 'Preview' });
    finishFirst();
    await waitFor(() => expect(read).toBe(2));
    await user.click(publish());
    await waitFor(() => expect(posted).not.toBeNull());
    expect(fieldsOf(posted!).slice(-1)).toEqual([['image', 'file:second.gif:300']]);
  });

  it('keeps the recording controls at 1:00 after the cap, then sends the held 60 s clip', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    try {
      renderComposer();
      await screen.findByText(/Location set/);
      fireEvent.click(screen.getByRole('button', { name: 'Tap to record a voice note' }));
      await screen.findByText('0:00 / 1:00');
      await act(async () => {
        vi.advanceTimersByTime(12300);
      });
      expect(screen.getByText('0:12 / 1:00')).toBeInTheDocument();
      await act(async () => {
        vi.advanceTimersByTime(59500 - 12300 + 10000);
      });
      const controls = screen.getByText('1:00 / 1:00').parentElement!;
      expect(within(controls).getByRole('button', { name: 'Stop' })).toBeInTheDocument();
      expect(within(controls).getByRole('button', { name: 'Cancel' })).toBeInTheDocument();

      fireEvent.click(screen.getByRole('button', { name: 'Stop' }));
      expect(await screen.findByRole('button', { name: 'Play' })).toBeInTheDocument();
      expect(screen.getByText('1:00')).toBeInTheDocument();
      fireEvent.click(publish());
      await waitFor(() => expect(posted).not.toBeNull());
      expect(Object.fromEntries(fieldsOf(posted!))).toMatchObject({
        content: '🎤 Voice note',
        audioDuration: '60',
      });
    } finally {
      vi.useRealTimers();
    }
  });

  it('explains a refused microphone under the record button', async () => {
    const platform = fakeMedia();
    platform.grant = false;
    setMediaForTests(platform);
    renderComposer();
    await screen.findByText(/Location set/);
    fireEvent.click(screen.getByRole('button', { name: 'Tap to record a voice note' }));
    expect(
      await screen.findByText('Microphone access denied. Please allow it in your settings.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tap to record a voice note' })).toBeInTheDocument();
  });

  it('hides the voice note controls where the platform cannot record', async () => {
    setMediaForTests(fakeMedia({ canRecord: false }));
    renderComposer();
    await screen.findByText(/Location set/);
    expect(screen.queryByText('Voice note (optional)')).toBeNull();
  });

  it('does not move to Home when the post lands after the screen was left', async () => {
    const user = userEvent.setup();
    let answer: () => void = () => undefined;
    server.use(
      http.post(
        api('/api/messages'),
        () =>
          new Promise<Response>((resolve) => {
            answer = () => resolve(HttpResponse.json({ message: {} }, { status: 201 }));
          }),
      ),
    );
    const { onNavigate, unmount } = renderComposer();
    await screen.findByText(/Location set/);
    await user.type(screen.getByPlaceholderText("What's on your mind?"), 'slow');
    await user.click(publish());
    await waitFor(() => expect(posted).not.toBeNull());
    unmount();
    answer();
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(onNavigate).not.toHaveBeenCalled();
  });

  it('closes to Home from the cross', async () => {
    const user = userEvent.setup();
    const { onNavigate } = renderComposer();
    await user.click(screen.getAllByRole('button', { name: 'Cancel' })[0]);
    expect(onNavigate).toHaveBeenCalledWith(Screen.Home);
  });
});
