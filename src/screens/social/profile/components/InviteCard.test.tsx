/*
 * Tests the invite card in two ways: inside the whole profile, where the invite comes from a
 * mocked server reply, and alone with a fixed invite, where the share platform is replaced by a
 * fake. The fake records what was copied, shared and opened, and the tests compare those records
 * with one expected share text. The fake and any fake timers are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { renderScreen } from '../../../../test/render';
import { api, mswServer } from '../../../../test/server';
import { installShareFake, type ShareFake } from '../../../../platform/share.fake';
import { InviteCard, whatsAppShareUrl } from './InviteCard';
import { renderProfile, shownHandlers } from '../testing/profileHarness';

const server = mswServer(...shownHandlers);

const invite = {
  code: 'AB12CD',
  link: 'https://velto.example/davet/AB12CD',
  invitedCount: 3,
  earnedGanimet: 300,
};
/**
 * The English `inviteShareText`, one space and the invite link, just as the card joins them. A
 * change to that translation has to be repeated here.
 */
const shareText =
  "You're invited to Velto Yard! See what's happening in your neighborhood and join our clan — join with this link and we both earn 100💰: https://velto.example/davet/AB12CD";

/**
 * Held outside the tests so that `afterEach` can restore it even when an assertion fails halfway.
 */
let fake: ShareFake | null = null;
afterEach(() => {
  fake?.restore();
  fake = null;
  vi.useRealTimers();
});

describe('invite card', () => {
  // The first reply succeeds and has a link and a count, so only the lack of a code keeps the card
  // away; the second fails with status 500.
  it.each([
    ['a reply without a code', () => HttpResponse.json({ link: 'x', invitedCount: 1 })],
    ['a failed reply', () => HttpResponse.json({ message: 'down' }, { status: 500 })],
  ])('is not shown after %s', async (_label, reply) => {
    const calls = vi.fn();
    server.use(
      http.get(api('/api/invite/me'), () => {
        calls();
        return reply();
      }),
    );
    renderProfile();
    await waitFor(() => expect(calls).toHaveBeenCalled());
    // The request having been made does not mean its reply was handled. This short wait gives a
    // wrongly shown card time to appear; without it the check for absence could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByText(/Invite a Friend/)).not.toBeInTheDocument();
  });

  it('shows the code with what it earned, and the code alone when nobody joined yet', async () => {
    server.use(http.get(api('/api/invite/me'), () => HttpResponse.json(invite)));
    renderProfile();
    expect(await screen.findByText('AB12CD')).toBeInTheDocument();
    expect(screen.getByText('3 joined · +300💰')).toBeInTheDocument();
    // Drawn next to the profile that is still on the page, so a different code is needed to find
    // this second card. With `invitedCount` at 0 the panel around the code must not contain the
    // joined text.
    renderScreen(<InviteCard invite={{ ...invite, code: 'ZZ99', invitedCount: 0 }} />);
    expect(screen.getByText('ZZ99').parentElement).not.toHaveTextContent('joined');
  });

  it('copies the share text and shows Copied for two seconds', async () => {
    // Has to come before the click, so that the timer started by the copy is a fake one.
    vi.useFakeTimers();
    fake = installShareFake();
    renderScreen(<InviteCard invite={invite} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy' })));
    expect(fake.copied).toEqual([shareText]);
    expect(screen.getByRole('button', { name: 'Copied ✓' })).toBeInTheDocument();
    // One millisecond short of the 2000 the label lasts; the next step adds the last one and the
    // label must change back.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(screen.getByRole('button', { name: 'Copied ✓' })).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByRole('button', { name: 'Copy' })).toBeInTheDocument();
  });

  it('keeps the label when the clipboard refuses', async () => {
    fake = installShareFake({ failCopy: true });
    renderScreen(<InviteCard invite={invite} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy' })));
    expect(screen.getByRole('button', { name: 'Copy' })).toBeInTheDocument();
  });

  // The numbers are the expected entries in `shared` and `copied`: exactly one of the two ways is
  // taken.
  it.each([
    ['opens the share sheet', { sheet: true }, 1, 0],
    ['copies without a share sheet', { sheet: false }, 0, 1],
  ])('Share %s', async (_label, options, shared, copied) => {
    fake = installShareFake(options);
    renderScreen(<InviteCard invite={invite} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Share' })));
    expect(fake.shared).toHaveLength(shared);
    expect(fake.copied).toHaveLength(copied);
    if (shared) expect(fake.shared[0]).toEqual({ text: shareText });
  });

  it('opens WhatsApp outside the app with the text percent-encoded', async () => {
    fake = installShareFake();
    renderScreen(<InviteCard invite={invite} />);
    fireEvent.click(screen.getByRole('button', { name: 'WhatsApp' }));
    expect(fake.opened).toEqual([whatsAppShareUrl(shareText)]);
    // Parsing the address decodes its parameter, so this checks the encoding without relying on
    // `whatsAppShareUrl`, which also built the expected value above.
    const url = new URL(fake.opened[0]);
    expect(url.searchParams.get('text')).toBe(shareText);
    expect(fake.opened[0]).not.toContain(' ');
  });
});
