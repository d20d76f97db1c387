/*
 * Drives edit mode through a small harness and the real EditModeGrid, with the save request
 * answered by a mock server. The harness owns the edit list and the grid list, as the hook expects
 * of its caller, and shows both so that a test can compare them. Drags are played as a pointerdown
 * on a tile's grip followed by moves on window, with hit-testing stubbed by pointAt before a move.
 * Module variables hold the reply to give, the bodies received and the count of reloads; they are
 * reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { http, HttpResponse } from 'msw';
import { renderScreen, testUser } from '../../test/render';
import { api, mswServer } from '../../test/server';
import { dialogs } from '../../platform/dialogs';
import { useEditMode } from './useEditMode';
import { visibleTypes } from './editList';
import { EditModeGrid } from './components/EditModeGrid';
import type { ActionType } from './records';
import { type } from './test/fixtures';

/**
 * A function and not a ready Response, because a response body can be read only once and a test
 * may hold the reply back.
 */
let saveReply: () => Response | Promise<Response>;
let saved: unknown[];

mswServer(
  http.post(api('/api/action-types/preferences'), async ({ request }) => {
    // The body is recorded before the reply is made, so saved grows even while a reply is held
    // back; the late-answer test waits for exactly that.
    saved.push(await request.json());
    return saveReply();
  }),
);

/**
 * Secret is hidden at index 1, so list positions and tile places differ: Run is the second tile
 * but has position 2, and Water is the third with position 3.
 */
const start = () => [
  type({ id: 1, displayName: 'Coffee' }),
  type({ id: 2, displayName: 'Secret', isVisible: false }),
  type({ id: 3, displayName: 'Run' }),
  type({ id: 4, displayName: 'Water' }),
];

let loads: number;

/** Edit mode on a list of its own, its tiles as plain labels. */
function Harness() {
  const [editList, setEditList] = useState<ActionType[]>(start);
  const [gridList, setGridList] = useState<ActionType[]>(() => visibleTypes(start()));
  const edit = useEditMode({
    userId: testUser.id,
    editList,
    setEditList,
    setGridList,
    // Counts the call and loads nothing, so whatever the grid shows after a save was put there by
    // the hook itself.
    loadActionTypes: async () => {
      loads += 1;
    },
    t: (key) => (key === 'errorSavingPreferences' ? 'Error saving preferences. Please try again.' : key),
  });
  return (
    <>
      <button type="button" onClick={edit.toggleEditMode}>
        {edit.editMode ? 'Done' : 'Edit'}
      </button>
      <p data-testid="grid">{gridList.map((t) => t.displayName).join(',')}</p>
      {edit.editMode && (
        <div data-testid="tiles">
          <EditModeGrid edit={edit} editList={editList} renderTile={(t) => <span>{t.displayName}</span>} />
        </div>
      )}
    </>
  );
}

const tileOrder = () =>
  [...screen.getByTestId('tiles').querySelectorAll('.diary-edit-grid .edit-tile')].map((tile) =>
    tile.textContent?.replace('✕', ''),
  );

/** The pointer stands on a tile: hit-testing gives the tile of that label. */
function pointAt(label: string) {
  const tile = [...document.querySelectorAll('.edit-tile')].find((el) => el.textContent?.startsWith(label));
  // jsdom does no layout and has no elementFromPoint, so the stub is put on document itself. It
  // returns the grip inside the tile, from which the drag code climbs with closest to the element
  // that bears the position. An unknown label gives null, as over empty space.
  document.elementFromPoint = vi.fn(() => tile?.querySelector('.edit-tile-grip') ?? null);
}

function grip(label: string) {
  const tile = [...document.querySelectorAll('.edit-tile')].find((el) => el.textContent?.startsWith(label));
  return tile!.querySelector('.edit-tile-grip')!;
}

/** The save's reply waits until the returned release is called. */
function heldReply(reply: () => Response): () => void {
  let release!: () => void;
  // A promise's executor runs at once, so release is set before it is returned; the reply is built
  // only after the gate opens.
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  saveReply = async () => {
    await gate;
    return reply();
  };
  return release;
}

beforeEach(() => {
  saved = [];
  loads = 0;
  saveReply = () => HttpResponse.json({ success: true });
});

afterEach(() => {
  // Removes the stub that pointAt left on document, so the next test does not hit-test against a
  // tile of an unmounted screen.
  Reflect.deleteProperty(document, 'elementFromPoint');
});

describe('edit mode', () => {
  it.each(['touch', 'mouse', 'pen'])(
    'moves a tile dragged by %s, and saves every type in order',
    async (pointerType) => {
      renderScreen(<Harness />);
      fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
      fireEvent.pointerDown(grip('Water'), { pointerId: 7, pointerType, button: 0 });
      expect(grip('Water').parentElement).toHaveClass('is-dragged');
      pointAt('Run');
      fireEvent.pointerMove(window, { pointerId: 7, pointerType });
      pointAt('Coffee');
      fireEvent.pointerMove(window, { pointerId: 7, pointerType });
      fireEvent.pointerUp(window, { pointerId: 7, pointerType });
      expect(tileOrder()).toEqual(['Water', 'Coffee', 'Run']);
      expect(document.querySelector('.is-dragged')).toBeNull();
      // A move after the drag ended changes nothing.
      pointAt('Run');
      fireEvent.pointerMove(window, { pointerId: 7, pointerType });
      expect(tileOrder()).toEqual(['Water', 'Coffee', 'Run']);

      fireEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
      // The Edit label returns only after the reload has been awaited, so the checks below see a
      // finished save.
      await waitFor(() => expect(screen.getByRole('button', { name: 'Edit' })).toBeInTheDocument());
      // Hidden Secret keeps index 1 while the visible types move round it: Coffee, Secret, Run,
      // Water becomes Coffee, Secret, Water, Run and then Water, Secret, Coffee, Run. The
      // sortOrder is the index in that whole list, so hidden types are sent as well.
      expect(saved).toEqual([
        {
          userId: testUser.id,
          preferences: [
            { actionTypeId: 4, isVisible: true, sortOrder: 0 },
            { actionTypeId: 2, isVisible: false, sortOrder: 1 },
            { actionTypeId: 1, isVisible: true, sortOrder: 2 },
            { actionTypeId: 3, isVisible: true, sortOrder: 3 },
          ],
        },
      ]);
      expect(loads).toBe(1);
      expect(screen.getByTestId('grid')).toHaveTextContent('Water,Coffee,Run');
    },
  );

  it('hides and shows types, and Done keeps the change unsaved', () => {
    renderScreen(<Harness />);
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.click(screen.getByRole('button', { name: 'Remove from screen: Run' }));
    expect(tileOrder()).toEqual(['Coffee', 'Water']);
    expect(screen.getByTestId('grid')).toHaveTextContent('Coffee,Water');
    fireEvent.click(screen.getByRole('button', { name: /Secret/ }));
    expect(tileOrder()).toEqual(['Coffee', 'Secret', 'Water']);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(screen.getByTestId('grid')).toHaveTextContent('Coffee,Secret,Water');
    expect(saved).toEqual([]);
  });

  it('ignores a right click and a second finger', () => {
    renderScreen(<Harness />);
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    // Button 2 is the right button; for a mouse only button 0 starts a drag.
    fireEvent.pointerDown(grip('Water'), { pointerId: 1, pointerType: 'mouse', button: 2 });
    expect(document.querySelector('.is-dragged')).toBeNull();
    fireEvent.pointerDown(grip('Water'), { pointerId: 3, pointerType: 'touch' });
    pointAt('Coffee');
    // The drag belongs to pointer 3, so a move of pointer 4 is dropped although hit-testing would
    // have found Coffee.
    fireEvent.pointerMove(window, { pointerId: 4, pointerType: 'touch' });
    expect(tileOrder()).toEqual(['Coffee', 'Run', 'Water']);
  });

  it.each<[string, () => Response, string]>([
    [
      'its message',
      () => HttpResponse.json({ message: 'Type 9 is not yours' }, { status: 403 }),
      'Failed to save preferences: Type 9 is not yours',
    ],
    ['no message', () => HttpResponse.json({}, { status: 400 }), 'Failed to save preferences: Unknown error'],
    [
      'a body that is no JSON',
      () => new HttpResponse('<h1>', { status: 502 }),
      'Failed to save preferences: Unknown error',
    ],
    ['no connection', () => HttpResponse.error(), 'Error saving preferences. Please try again.'],
  ])('keeps edit mode and the changes after a refusal with %s', async (_name, reply, text) => {
    const alert = vi.spyOn(dialogs, 'alert').mockImplementation(() => {});
    // Holding the reply keeps the save under way long enough to see the disabled button.
    const release = heldReply(reply);
    renderScreen(<Harness />);
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.click(screen.getByRole('button', { name: 'Remove from screen: Run' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(screen.getByRole('button', { name: 'Saving...' })).toBeDisabled();
    await act(async () => release());
    await waitFor(() => expect(alert).toHaveBeenCalledWith(text));
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeEnabled();
    expect(tileOrder()).toEqual(['Coffee', 'Water']);
    expect(loads).toBe(0);
  });
});

describe('edit mode after the screen was left', () => {
  it('neither reloads nor alerts when the save answers late', async () => {
    const alert = vi.spyOn(dialogs, 'alert').mockImplementation(() => {});
    const release = heldReply(() => HttpResponse.json({ message: 'late' }, { status: 500 }));
    const view = renderScreen(<Harness />);
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(saved).toHaveLength(1));
    view.unmount();
    // Gives the released reply time to come through to the hook; without the wait the checks could
    // pass before the reply was handled.
    await act(async () => {
      release();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(alert).not.toHaveBeenCalled();
    expect(loads).toBe(0);
  });
});
