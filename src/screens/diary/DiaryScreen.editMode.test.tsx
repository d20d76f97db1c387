/*
 * Renders the diary screen against stubbed endpoints and drives its edit mode through the buttons
 * a user would press. The handlers feed two module variables: one counts loads of the action tree,
 * the other collects the bodies posted as preferences. Comparing them with the labels in the grid
 * separates a change kept on the screen from one that was sent and reloaded. The last two tests
 * cover an Edit press that falls inside a tile's delay, and the radar dialog opened from the
 * header.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { DiaryScreen } from './DiaryScreen';
import { renderScreen, testUser } from '../../test/render';
import { api, mswServer } from '../../test/server';
import { tile } from './test/fixtures';

const run = { id: 11, name: 'run', displayName: 'Run', parentId: 10, actionMode: 'timed', children: [] };
/**
 * Sport is the one root with a sub-type, so walking the tree from the top gives 10, 11, 20. The
 * expected labels and sort orders below rest on that order.
 */
const sport = { id: 10, name: 'sport', displayName: 'Sport', children: [run] };
const water = { id: 20, name: 'water', displayName: 'Water', iconName: 'droplet', children: [] };

/**
 * Both variables outlive a single test, so beforeEach has to reset them before a screen is
 * rendered.
 */
let treeLoads: number;
let saved: unknown[];

mswServer(
  http.get(api('/api/action-types'), () => {
    treeLoads += 1;
    return HttpResponse.json({ actionTypes: [sport, water] });
  }),
  http.get(api('/api/action-types/:id'), ({ params }) => {
    // Route params arrive as strings, hence the conversion of the numeric id. An unknown id leaves
    // found undefined, which spreads to nothing, and the reply then holds just the empty options.
    const found = [sport, run, water].find((type) => String(type.id) === params.id);
    return HttpResponse.json({ actionType: { ...found, options: [] } });
  }),
  http.get(api('/api/action-logs'), () => HttpResponse.json({ logs: [] })),
  http.post(api('/api/action-types/preferences'), async ({ request }) => {
    saved.push(await request.json());
    return HttpResponse.json({ success: true });
  }),
  http.post(api('/api/action-logs/start'), async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    return HttpResponse.json(
      { log: { id: 90, ...body, actionType: run, createdAt: new Date().toISOString() } },
      { status: 201 },
    );
  }),
  http.get(api('/api/diary/radar'), () =>
    HttpResponse.json({ options: [500, 1000], allowedMaxM: 1000, radarM: 1000, matchOptin: true }),
  ),
);

beforeEach(() => {
  treeLoads = 0;
  saved = [];
});

afterEach(() => {
  // Runs after a failed test too, so a test that stops while timers are faked does not freeze the
  // waits of the next one.
  vi.useRealTimers();
});

/**
 * Reads the first grid in the document, because edit mode can show hidden actions elsewhere.
 * Without a grid the result is an empty list, so a comparison fails with a readable difference and
 * not with a null error.
 */
const gridLabels = () =>
  [...document.querySelectorAll('.diary-grid')][0]?.querySelectorAll('.diary-tile-label') ?? [];
const labels = () => [...gridLabels()].map((label) => label.textContent);

describe('the diary screen in edit mode', () => {
  it('shows sub-types beside their root after an unsaved hide, lists them twice as parents, and saves nothing on Done', async () => {
    // The spy still lets messages through. It is here to catch React warnings, such as one for
    // duplicate keys when Run is listed twice.
    const errors = vi.spyOn(console, 'error');
    renderScreen(<DiaryScreen onNavigate={vi.fn()} />);
    await screen.findByText('Sport');
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(screen.getByText('Edit Mode:')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '+Custom' })).toBeNull();
    expect(labels()).toEqual(['Sport', 'Run', 'Water']);
    fireEvent.click(screen.getByRole('button', { name: 'Remove from screen: Water' }));
    expect(
      within(screen.getByRole('heading', { name: 'Hidden Actions' }).parentElement!).getByText('Water'),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    // Done leaves the mode without undoing the hide: Water stays away although nothing was posted.
    expect(labels()).toEqual(['Sport', 'Run']);

    fireEvent.click(screen.getByRole('button', { name: '+Custom' }));
    const parents = within(screen.getByRole('dialog'))
      .getAllByRole('option')
      .map((option) => option.textContent);
    expect(parents.filter((name) => name === 'Run')).toHaveLength(2);
    expect(saved).toEqual([]);
    expect(treeLoads).toBe(1);
    expect(errors).not.toHaveBeenCalled();
  });

  it('saves every type of the tree and loads it again', async () => {
    renderScreen(<DiaryScreen onNavigate={vi.fn()} />);
    await screen.findByText('Sport');
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.click(screen.getByRole('button', { name: 'Remove from screen: Run' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Edit' })).toBeInTheDocument());
    // One request carries the whole tree, not just the changed type. The hidden Run keeps its
    // place: Sport is 0, Run is 1 and Water is 2.
    expect(saved).toEqual([
      {
        userId: testUser.id,
        preferences: [
          { actionTypeId: 10, isVisible: true, sortOrder: 0 },
          { actionTypeId: 11, isVisible: false, sortOrder: 1 },
          { actionTypeId: 20, isVisible: true, sortOrder: 2 },
        ],
      },
    ]);
    expect(treeLoads).toBe(2);
  });

  it('an Edit pressed while a parent tile opens its choices does nothing, and the choices still start', async () => {
    renderScreen(<DiaryScreen onNavigate={vi.fn()} />);
    await screen.findByText('Sport');
    // Faked after the screen has loaded, so the load itself runs on real time. The Edit press
    // comes at 100 ms and the further 200 ms bring the total to 300 ms, when the choices are open.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(tile('Sport'));
    await act(async () => vi.advanceTimersByTime(100));
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    await act(async () => vi.advanceTimersByTime(200));
    vi.useRealTimers();
    expect(tile('Run')).toBeEnabled();
    fireEvent.click(tile('Run'));
    await screen.findByText('In progress');
    // The start closed the choices: the grid is back as it was, not in edit mode.
    await screen.findByRole('heading', { name: 'Quick Actions' });
    expect(screen.getByRole('button', { name: 'Edit' })).toBeEnabled();
    expect(screen.queryByText('Edit Mode:')).toBeNull();
  });

  it('opens the radar from the header', async () => {
    renderScreen(<DiaryScreen onNavigate={vi.fn()} />);
    await screen.findByText('Sport');
    fireEvent.click(screen.getByRole('button', { name: 'Radar' }));
    // The switch and the pressed button mirror the stubbed reply: matchOptin is true, and a radarM
    // of 1000 is labelled 1km.
    expect(await screen.findByRole('switch')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('button', { name: '1km' })).toHaveAttribute('aria-pressed', 'true');
  });
});
