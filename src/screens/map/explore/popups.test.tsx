/*
 * Renders the activity and capsule popups and looks for the English texts a reader would see.
 * Activities are raw fields passed through `readActionLog` first, so these cases cover reading and
 * display together, including fields of the wrong type. Capsules are complete records handed
 * straight to the popup, and the reader's own position comes from the `auth` option of
 * `renderScreen`.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../../test/render';
import type { NeighbourhoodMessage } from '../NeighbourhoodMessage';
import { ActivityPopup } from './ActivityPopup';
import { CapsulePopup } from './CapsulePopup';
import type { Placed } from './mapRecords';
import { readActionLog } from '../../diary/records';

// Built as the map reads a server's log, defaults and all.
const log = (extra: Record<string, unknown>) =>
  readActionLog({ id: 1, location: { lat: 41, lng: 29 }, ...extra })!;

describe('ActivityPopup', () => {
  // A single activity shows its clock time and distance, so '13:07:09' reads 1:07:09 PM, and
  // '09:30' gains zero seconds. A timed one shows its duration and whether it has ended. With no
  // action type the title falls back to 'Action' and the single form is used.
  it.each([
    [
      'a single activity with its distance',
      log({
        actionType: { displayName: 'Coffee', actionMode: 'single' },
        actionTime: '13:07:09',
        distance: '200 m',
      }),
      ['Coffee', '1:07:09 PM • 200 m'],
    ],
    ['a single activity without distance', log({ actionTime: '09:30' }), ['Action', '9:30:00 AM • Nearby']],
    [
      'a finished timed activity',
      log({
        actionType: { displayName: 'Reading', actionMode: 'timed' },
        actionTime: '10:00:00',
        endTime: '11:30:00',
        durationMinutes: 90,
      }),
      ['Reading', '01:30:00', '• Ended'],
    ],
    [
      'a timed activity without a start time',
      log({ actionType: { actionMode: 'timed' }, endTime: '11:00' }),
      ['Action', '00:00:00', '• Ended'],
    ],
  ])('%s', (_label, activity, texts) => {
    renderScreen(<ActivityPopup log={activity} />);
    // `getByText` throws unless exactly one element matches, so a text shown twice fails as well.
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
    // Without a user there is no name row.
    expect(screen.queryByText('User')).not.toBeInTheDocument();
  });

  // A numeric start leaves 'Nearby' alone on the line, with no time or bullet before it. A numeric
  // end makes the activity ongoing. A running duration grows with the clock, so the ongoing cases
  // look only for their mark.
  it.each([
    ['a single activity whose start is a number', { actionTime: 1300 }, ['Action', 'Nearby']],
    [
      'a timed activity whose start is a number',
      { actionType: { actionMode: 'timed' }, actionTime: 1300, endTime: '11:00' },
      ['00:00:00', '• Ended'],
    ],
    [
      'a timed activity whose end is a number',
      {
        actionType: { actionMode: 'timed' },
        actionTime: '10:00:00',
        endTime: 1130,
        actionDate: '2020-01-01',
      },
      ['• Ongoing'],
    ],
    [
      'a running activity whose date is a number',
      { actionType: { actionMode: 'timed' }, actionTime: '10:00:00', actionDate: 20200101 },
      ['• Ongoing'],
    ],
  ])('%s counts that time as missing', (_label, fields, texts) => {
    renderScreen(<ActivityPopup log={log(fields)} />);
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('names the user, else their username, else User, and shows the detail', () => {
    const { rerender } = renderScreen(
      <ActivityPopup
        log={log({ user: { nickname: 'Runner', username: 'r1' }, detail: 'Around the park' })}
      />,
    );
    expect(screen.getByText('Runner')).toBeInTheDocument();
    expect(screen.getByText('Around the park')).toBeInTheDocument();
    rerender(<ActivityPopup log={log({ user: { username: 'r1' } })} />);
    expect(screen.getByText('r1')).toBeInTheDocument();
    // Here a user exists but has no name, which gives 'User'; a log without a user has no name row
    // at all.
    rerender(<ActivityPopup log={log({ user: { avatarUrl: null } })} />);
    expect(screen.getByText('User')).toBeInTheDocument();
  });
});

/**
 * `location` comes after `extra`, so no test can take the position away and the record stays
 * placed. `unlockRadiusM` is absent unless a test adds it.
 */
const capsule = (extra: Partial<NeighbourhoodMessage>): Placed<NeighbourhoodMessage> => ({
  id: 5,
  user: { id: 9, fullName: 'Nine', username: 'nine' },
  type: 'Public',
  content: '',
  preview: '',
  radiusMeters: 1000,
  expiresAt: '2030-01-01T00:00:00.000Z',
  expiresIn: '1h',
  likesCount: 0,
  likedByMe: false,
  isLocked: true,
  ...extra,
  location: { lat: 41.0082, lng: 28.9784 },
});

describe('CapsulePopup', () => {
  // The record does have an `expiresAt`, yet the countdown reads N/A, so the message's expiry is
  // not used as the unlock instant.
  it('without an unlock radius shows only the title and the countdown, N/A without an instant', () => {
    renderScreen(<CapsulePopup capsule={capsule({})} />);
    expect(screen.getByText('🔒 Time Capsule')).toBeInTheDocument();
    expect(screen.getByText('N/A')).toBeInTheDocument();
    // `queryBy` returns null for an absent element, where `getBy` would throw before the assertion
    // ran.
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.queryByText(/Must be within/)).not.toBeInTheDocument();
  });

  // The capsule itself has a position; it is the reader's that is null. The result matches what
  // `capsuleDistanceText` and `capsuleProgress` give for a null distance: N/A, 0 per cent and not
  // within reach.
  it('without a position reads N/A and leaves the bar empty', () => {
    renderScreen(<CapsulePopup capsule={capsule({ unlockRadiusM: 100 })} />, {
      auth: { userLocation: null },
    });
    expect(screen.getByText('Must be within 100m to unlock (current distance: N/A)')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
  });
});
