/*
 * Runs the radar dialog together with its real hook against a mocked server. Each test sets the
 * load and update replies it needs, opens the dialog through a small harness, and checks both what
 * is shown and which bodies were sent. Replies can be held back by a gate, so that the state
 * during a request can be examined before it settles.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { renderScreen, testUser } from '../../../test/render';
import { api, mswServer } from '../../../test/server';
import { useRadar } from '../useRadar';
import { RadarDialog } from './RadarDialog';

/**
 * Read through a wrapper at request time, so a test can swap the reply after the handlers are
 * registered, even between two openings of the dialog.
 */
let loadReply: () => Response | Promise<Response>;
let putReply: (body: Record<string, unknown>) => Response | Promise<Response>;
/**
 * Collects update bodies in order of arrival; comparing the whole array also proves that no extra
 * request was made.
 */
let sent: Record<string, unknown>[];

mswServer(
  http.get(api('/api/diary/radar'), () => loadReply()),
  http.put(api('/api/diary/radar'), async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    sent.push(body);
    return putReply(body);
  }),
);

/**
 * The allowed maximum equals the second option, which tests the boundary: 1000 stays open while
 * 2500 and 5000 are locked.
 */
const settings = { options: [500, 1000, 2500, 5000], allowedMaxM: 1000, radarM: 500, matchOptin: false };

// Starts each test with an empty record and working replies, so a failure set up by one test does
// not leak into the next.
beforeEach(() => {
  sent = [];
  loadReply = () => HttpResponse.json(settings);
  putReply = (body) => HttpResponse.json({ ...settings, ...body });
});

/**
 * Keeps the hook mounted while the dialog comes and goes, which is what lets settings outlive a
 * closing.
 */
function Harness() {
  const radar = useRadar(testUser.id);
  return (
    <>
      <button type="button" onClick={radar.openRadar}>
        open radar
      </button>
      {radar.open && <RadarDialog radar={radar} />}
    </>
  );
}

function deferred() {
  // The promise executor runs synchronously, so release is assigned before the function returns;
  // the exclamation mark tells TypeScript so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { gate, release };
}

/**
 * A string name must match in full, so a locked range is found only with its lock sign.
 */
const option = (name: string) => screen.getByRole('button', { name });
const openRadar = () => fireEvent.click(screen.getByRole('button', { name: 'open radar' }));

describe('the radar dialog', () => {
  it('reads the ranges, locks those above the allowed one and marks the chosen one', async () => {
    renderScreen(<Harness />);
    openRadar();
    expect(await screen.findByRole('button', { name: '500m' })).toHaveAttribute('aria-pressed', 'true');
    // Matches only buttons whose aria-pressed is "false", which leaves out the chosen 500m and the
    // buttons that carry no such attribute.
    expect(screen.getAllByRole('button', { pressed: false }).map((button) => button.textContent)).toEqual([
      '1km',
      '🔒 2.5km',
      '🔒 5km',
    ]);
    expect(option('🔒 2.5km')).toBeDisabled();
    expect(option('🔒 5km')).toBeDisabled();
    expect(option('1km')).toBeEnabled();
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  });

  it('shows the error, not an endless spinner, when the first load fails', async () => {
    loadReply = () => new HttpResponse('down', { status: 502 });
    renderScreen(<Harness />);
    openRadar();
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('sends one change at a time and takes the reply', async () => {
    const gate = deferred();
    putReply = async (body) => {
      await gate.gate;
      // Leaves out the options and the allowed maximum. As 500m must still be there afterwards,
      // the reply has to be merged into the settings already held.
      return HttpResponse.json({ radarM: body.radarM, matchOptin: false });
    };
    renderScreen(<Harness />);
    openRadar();
    fireEvent.click(await screen.findByRole('button', { name: '1km' }));
    expect(option('500m')).toBeDisabled();
    expect(screen.getByRole('switch')).toBeDisabled();
    // Clicks again while the first change is held at the gate; the single entry expected in sent
    // shows that this click had no effect.
    fireEvent.click(option('1km'));
    await act(async () => gate.release());
    await waitFor(() => expect(option('1km')).toHaveAttribute('aria-pressed', 'true'));
    expect(sent).toEqual([{ userId: testUser.id, radarM: 1000 }]);
    expect(option('500m')).toBeEnabled();
  });

  it('turns matching on with the opposite of the shown value', async () => {
    renderScreen(<Harness />);
    openRadar();
    fireEvent.click(await screen.findByRole('switch'));
    await waitFor(() => expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true'));
    expect(sent).toEqual([{ userId: testUser.id, matchOptin: true }]);
  });

  it.each([
    ['its message', () => HttpResponse.json({ message: 'Range locked' }, { status: 403 }), 'Range locked'],
    [
      'the general text',
      () => new HttpResponse('x', { status: 500 }),
      'Something went wrong. Please try again.',
    ],
    [
      'the general text for a lost connection',
      () => HttpResponse.error(),
      'Something went wrong. Please try again.',
    ],
  ])('keeps the earlier choice of a refused change and shows %s', async (_name, reply, text) => {
    // Covers a refusal with a message, one without a readable message, and a request that gets no
    // response. In each case 500m stays pressed and 1km can be tried again.
    putReply = reply;
    renderScreen(<Harness />);
    openRadar();
    fireEvent.click(await screen.findByRole('button', { name: '1km' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(option('500m')).toHaveAttribute('aria-pressed', 'true');
    expect(option('1km')).toBeEnabled();
  });

  it('keeps the settings between openings and shows them until the new reply', async () => {
    renderScreen(<Harness />);
    openRadar();
    fireEvent.click(await screen.findByRole('button', { name: '1km' }));
    await waitFor(() => expect(option('1km')).toHaveAttribute('aria-pressed', 'true'));
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Holds the second load back, so the 1km checked right after reopening can only come from the
    // kept settings.
    const gate = deferred();
    loadReply = async () => {
      await gate.gate;
      return HttpResponse.json({ ...settings, radarM: 1000 });
    };
    openRadar();
    expect(option('1km')).toHaveAttribute('aria-pressed', 'true');
    // Lets the held reply settle inside act, so its state update does not land after the test has
    // ended.
    await act(async () => gate.release());
  });
});
