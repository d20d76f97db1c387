/*
 * Checks the statistics screen against faked endpoints for the day summary, the statistics of a
 * range and the raw logs. Each handler notes the requested URL in a shared list and then asks a
 * replaceable function for the answer, so a test can change, fail or hold back a reply midway.
 * Before each test the replies, the URL list, the clock and the download fake are set up anew.
 * Most tests first wait for the day view, whose request is then the first entry in the list; later
 * counts and positions build on that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { DiaryStatisticsScreen } from './DiaryStatisticsScreen';
import { renderScreen, testUser } from '../../test/render';
import { api, mswServer } from '../../test/server';
import { Screen } from '../../app/Screen';
import { installDownloadFake, type DownloadFake } from '../../platform/download.fake';
import { useTranslation } from '../../i18n/LanguageProvider';

/**
 * A reply may be a promise, which lets a test keep a request open until it chooses to answer.
 */
type Reply = (url: URL) => Response | Promise<Response>;

/**
 * The handlers look these variables up on every request, so assigning a new function affects the
 * next request without registering handlers again.
 */
let summaryReply: Reply;
let statisticsReply: Reply;
let logsReply: Reply;
/**
 * URLs from all three endpoints in order of arrival. They are noted before the reply is made, so a
 * request that is still held back already counts.
 */
let asked: URL[];

mswServer(
  http.get(api('/api/action-logs/daily-summary'), ({ request }) => {
    const url = new URL(request.url);
    asked.push(url);
    return summaryReply(url);
  }),
  http.get(api('/api/action-logs/statistics'), ({ request }) => {
    const url = new URL(request.url);
    asked.push(url);
    return statisticsReply(url);
  }),
  http.get(api('/api/action-logs'), ({ request }) => {
    const url = new URL(request.url);
    asked.push(url);
    return logsReply(url);
  }),
);

/**
 * A promise that is opened from outside. Its executor runs at once, so release is set before it is
 * returned; the exclamation mark tells the compiler so.
 */
function deferred() {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { gate, release };
}

/**
 * Mixes the shapes the screen has to cope with: a time without leading zeros, times with seconds,
 * counts as text and as number, and entries lacking some of the lists. The name coffee is shown
 * translated in place of its Turkish display name, while my_walk keeps the display name it came
 * with.
 */
const summary = {
  totalActions: 3,
  firstAction: { actionType: { name: 'coffee', displayName: 'Kahve', iconName: 'coffee' }, time: '7:5' },
  lastAction: {
    actionType: { name: 'my_walk', displayName: 'Evening walk', iconName: 'run' },
    time: '21:40:00',
  },
  actionDetails: [
    {
      actionTypeId: 1,
      actionType: {
        name: 'work',
        displayName: 'Work',
        iconName: 'briefcase',
        color: '#3366ff',
        actionMode: 'timed',
      },
      count: '1',
      timedActions: [{ detail: 'Report', startTime: '09:00:00', endTime: '10:30:00', durationMinutes: 90 }],
      times: [],
    },
    {
      actionTypeId: 2,
      actionType: { name: 'coffee', displayName: 'Kahve', iconName: 'coffee', actionMode: 'single' },
      count: 2,
      times: ['07:05:00', '15:30:00'],
      details: ['with milk'],
    },
  ],
};

/**
 * Again numbers partly as text, and one date with a time part. Only two of the seven days are
 * listed, and the last row has neither minutes nor spend, so the screen must fill these gaps
 * itself.
 */
const weekRows = {
  statistics: [
    {
      actionTypeId: 1,
      name: 'coffee',
      actionDisplayName: 'Kahve',
      iconName: 'coffee',
      count: '1',
      totalMinutes: 0,
    },
    {
      actionTypeId: 2,
      name: 'run',
      actionDisplayName: 'Run',
      count: 1,
      totalMinutes: '125',
      totalSpend: '12.5',
    },
    { actionTypeId: 3, name: 'board_games', actionDisplayName: 'Board games', count: 1 },
  ],
  daily: [
    { date: '2024-05-13', count: 1, totalMinutes: 0 },
    { date: '2024-05-15T00:00:00.000Z', count: 2, totalMinutes: 125 },
  ],
};

let downloads: DownloadFake;

beforeEach(() => {
  // Only Date is faked. Timeouts stay real, because the waiting queries and the 20 ms pauses below
  // would otherwise hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 15 May 2024, a Wednesday. Noon in local time keeps the
  // calendar day clear of midnight.
  vi.setSystemTime(new Date(2024, 4, 15, 12, 0));
  asked = [];
  summaryReply = () => HttpResponse.json({ summary });
  statisticsReply = () => HttpResponse.json(weekRows);
  logsReply = () => HttpResponse.json({ logs: [] });
  downloads = installDownloadFake();
});

// Undoes the download fake and the fixed date, so that neither leaks into the next test.
afterEach(() => {
  downloads.restore();
  vi.useRealTimers();
});

const tab = (name: string) => screen.getByRole('tab', { name });
/** A ranked row's label, medal included. */
const rowLabel = (text: string) => (_: string, element: Element | null) =>
  Boolean(element?.classList.contains('stat-row-label') && element.textContent === text);

describe('DiaryStatisticsScreen', () => {
  it("opens on today's day view and draws its cards", async () => {
    renderScreen(<DiaryStatisticsScreen onNavigate={vi.fn()} />);
    expect(await screen.findByText('Total Actions')).toBeInTheDocument();
    // Comparing the whole query string also pins the order of the parameters and rules out extra
    // ones.
    expect(asked[0].searchParams.toString()).toBe(`userId=${testUser.id}&date=2024-05-15`);
    // The time came as 7:5 and must be padded to 07:05.
    expect(screen.getByText('First action at').parentElement).toHaveTextContent('☕ Coffee07:05');
    expect(screen.getByText('Last action at').parentElement).toHaveTextContent('🏃 Evening walk21:40');
    const [work, coffee] = screen.getAllByRole('listitem');
    // The count came as the text 1 and must still pick the singular; the 2 below takes the plural.
    expect(work).toHaveTextContent('1 time');
    expect(work).toHaveTextContent('Timed Sessions:Report');
    expect(work).toHaveTextContent('From 09:00 to 10:30 total 1h 30m');
    expect(coffee).toHaveTextContent('2 times');
    // The pattern matches elements holding nothing but a clock time, so this checks the chips,
    // their order and the dropped seconds.
    expect(
      within(coffee)
        .getAllByText(/^\d\d:\d\d$/)
        .map((chip) => chip.textContent),
    ).toEqual(['07:05', '15:30']);
    expect(coffee).toHaveTextContent('Details:• with milk');
    expect(screen.queryByText('Updating...')).toBeNull();
  });

  // A missing summary and a summary of zero actions must both lead to the empty card, not to cards
  // with zeros.
  it.each([
    ['no summary', { summary: null }],
    ['a day without actions', { summary: { totalActions: 0, actionDetails: [] } }],
  ])('shows the empty card for %s', async (_name, body) => {
    summaryReply = () => HttpResponse.json(body);
    renderScreen(<DiaryStatisticsScreen onNavigate={vi.fn()} />);
    expect(await screen.findByText('No actions logged today yet.')).toBeInTheDocument();
    expect(screen.queryByText('Total Actions')).toBeNull();
  });

  it('draws a week: totals, one bar per day, the best day and the ranked rows', async () => {
    renderScreen(<DiaryStatisticsScreen onNavigate={vi.fn()} />);
    await screen.findByText('Total Actions');
    fireEvent.click(tab('Week'));
    // Checked without waiting: the hint has to be there as soon as the tab is tapped, before the
    // reply arrives.
    expect(screen.getByText('Updating...')).toBeInTheDocument();
    expect(await screen.findByText(rowLabel('🥇 Coffee'))).toBeInTheDocument();
    // The week runs from Monday to Sunday around Wednesday the 15th, hence 13 to 19 May.
    expect(asked.at(-1)?.searchParams.toString()).toBe(
      `userId=${testUser.id}&startDate=2024-05-13&endDate=2024-05-19`,
    );
    expect(screen.getByText('2024-05-13 — 2024-05-19')).toBeInTheDocument();
    expect(screen.getByText('🧮 Total in period').nextSibling).toHaveTextContent('3');
    // Two days have a count above zero, out of the seven in the range and not out of the two that
    // were sent.
    expect(screen.getByText('📅 Active Days').nextSibling).toHaveTextContent('2/7');
    // 0 + 125 minutes are 2 hours and 5 minutes.
    expect(screen.getByText('⏱️ Total Time').nextSibling).toHaveTextContent('2h 5m');
    expect(screen.getByText('💸 Total Spend').nextSibling).toHaveTextContent('12,5 ₺');
    expect(screen.getByText(/^🔥/)).toHaveTextContent('🔥 May 15 · 2');
    const bars = document.querySelectorAll<HTMLElement>('.stats-bar');
    // Heights are relative to the best day, which has 2: Monday's 1 gives 50%, Wednesday's 2 gives
    // 100%, and days without actions still get a stub of 4%.
    expect([...bars].map((bar) => bar.style.height)).toEqual(['50%', '4%', '100%', '4%', '4%', '4%', '4%']);
    // Index 2 is Wednesday, the fixed today. Its date was sent with a time part, so this also
    // shows that it was matched to the right day.
    expect(bars[2]).toHaveClass('today');
    expect(bars[2]).toHaveAttribute('title', '2024-05-15 · 2');
    expect([...document.querySelectorAll('.stats-bar-label')].map((label) => label.textContent)).toEqual([
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
      'Sun',
    ]);
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((row) => row.querySelector('.stat-row-label')?.textContent)).toEqual([
      '🥇 Coffee',
      '🥈 Run',
      '🥉 Board games',
    ]);
    // Each row has 1 of 3 actions, which rounds to 33. Time and spend appear only where there is
    // some: Coffee's 0 minutes leave no trace.
    expect(rows.map((row) => row.querySelector('.stat-row-facts')?.textContent)).toEqual([
      '%33',
      '%33⏱️ 2h 5m💸 12,5 ₺',
      '%33',
    ]);
    // The scale ends at the largest row count, here 1, and not at the total of 3.
    expect(within(rows[1]).getByRole('progressbar')).toHaveAttribute('aria-valuemax', '1');
    expect(screen.queryByText('Updating...')).toBeNull();
  });

  // Replies may arrive in another order than they were asked for. The week's answer is held back
  // until the month is on screen and must then be ignored.
  it("keeps the month's figures when the week's reply lands after them", async () => {
    renderScreen(<DiaryStatisticsScreen onNavigate={vi.fn()} />);
    await screen.findByText('Total Actions');
    const week = deferred();
    statisticsReply = async (url) => {
      // Tells the two requests apart by their end: the week ends on 19 May and waits at the gate,
      // while the month is answered at once.
      if (url.searchParams.get('endDate') === '2024-05-19') {
        await week.gate;
        return HttpResponse.json({
          statistics: [{ name: 'week_only', actionDisplayName: 'Week only', count: 9 }],
        });
      }
      return HttpResponse.json({
        statistics: [{ name: 'month_only', actionDisplayName: 'Month only', count: 4 }],
      });
    };
    fireEvent.click(tab('Week'));
    // The day and the week make two requests. Waiting for the second ensures that the week is
    // really under way before the month is chosen.
    await waitFor(() => expect(asked).toHaveLength(2));
    fireEvent.click(tab('Month'));
    expect(await screen.findByText(rowLabel('🥇 Month only'))).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Updating...')).toBeNull());
    // The pause gives the late reply time to get through to the screen; without it the checks
    // below could pass before it arrived.
    await act(async () => {
      week.release();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(screen.queryByText(/Week only/)).toBeNull();
    expect(screen.getByText(rowLabel('🥇 Month only'))).toBeInTheDocument();
    expect(screen.queryByText('Updating...')).toBeNull();
    // One bar for each day of May, although the reply held no daily figures at all.
    expect(document.querySelectorAll('.stats-bar')).toHaveLength(31);
  });

  // Each row pairs a kind of failure with the text expected for it: a refusal with a message, a
  // refusal with an unreadable body, a success with an unreadable body, and no response at all.
  it.each<[string, Reply, string]>([
    [
      'the server message',
      () => HttpResponse.json({ message: 'Range too long' }, { status: 400 }),
      'Range too long',
    ],
    [
      'the fixed text for a body that is no JSON',
      () => new HttpResponse('oops', { status: 500 }),
      'Failed to load statistics',
    ],
    [
      'the general text for a success that is no JSON',
      () => new HttpResponse('<html>', { status: 200 }),
      'Something went wrong. Please try again.',
    ],
    ['the client text of a lost connection', () => HttpResponse.error(), 'Failed to fetch'],
  ])('shows %s and clears the figures when a load fails', async (_name, reply, text) => {
    renderScreen(<DiaryStatisticsScreen onNavigate={vi.fn()} />);
    await screen.findByText('Total Actions');
    fireEvent.click(tab('Week'));
    await screen.findByText(rowLabel('🥇 Coffee'));
    // Swapped only after a week has loaded well, so that there are old figures that the failed
    // load has to clear.
    statisticsReply = reply;
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(text);
    expect(screen.queryByText(rowLabel('🥇 Coffee'))).toBeNull();
    expect(screen.getByText('No actions logged today yet.')).toBeInTheDocument();
    fireEvent.click(within(alert).getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Follows one date through arrows, field and tabs: 15 May, back to the 14th, then 31 January by
  // the field.
  it('moves by the arrows and the date field; an emptied field asks for nothing', async () => {
    renderScreen(<DiaryStatisticsScreen onNavigate={vi.fn()} />);
    await screen.findByText('Total Actions');
    fireEvent.click(screen.getByRole('button', { name: 'Previous' }));
    await waitFor(() => expect(asked.at(-1)?.searchParams.get('date')).toBe('2024-05-14'));
    const field = screen.getByLabelText('Select date');
    fireEvent.change(field, { target: { value: '2024-01-31' } });
    await waitFor(() => expect(asked.at(-1)?.searchParams.get('date')).toBe('2024-01-31'));
    // Everything requested from here on is compared as a whole below, so a request caused by the
    // emptied field would show up as an extra entry.
    const before = asked.length;
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(tab('Month'));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(asked.at(-1)?.searchParams.get('startDate')).toBe('2024-02-01'));
    // The first entry shows that the emptied field left 31 January in place, as the month tab
    // asked for January. The second is the following month, whose last day is the 29th in the leap
    // year 2024.
    expect(asked.slice(before).map((url) => url.searchParams.get('endDate'))).toEqual([
      '2024-01-31',
      '2024-02-29',
    ]);
    // One month after 31 January is cut back to the last day of February and does not spill over
    // into March.
    expect(field).toHaveValue('2024-02-29');
  });

  it('loads again in a new language', async () => {
    // The language can be changed only through the hook, which needs a component, so this button
    // is rendered beside the screen and shares its provider.
    function ToTurkish() {
      const { setLanguage } = useTranslation();
      return (
        <button type="button" onClick={() => void setLanguage('tr')}>
          tr
        </button>
      );
    }
    renderScreen(
      <>
        <ToTurkish />
        <DiaryStatisticsScreen onNavigate={vi.fn()} />
      </>,
    );
    await screen.findByText('Total Actions');
    fireEvent.click(screen.getByRole('button', { name: 'tr' }));
    expect(await screen.findByText('Toplam Aktivite')).toBeInTheDocument();
    // The first load plus exactly one more; the check after it shows that the same day was asked
    // for again.
    await waitFor(() => expect(asked).toHaveLength(2));
    expect(asked[1].searchParams.get('date')).toBe('2024-05-15');
  });

  it('goes back to the diary', async () => {
    const onNavigate = vi.fn();
    renderScreen(<DiaryStatisticsScreen onNavigate={onNavigate} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Back to diary' }));
    expect(onNavigate).toHaveBeenCalledWith(Screen.Diary);
  });

  // The range must be the one of the chosen tab, so the export is tapped straight after switching
  // to the week, without waiting for its figures.
  it('exports the shown range as CSV and as JSON', async () => {
    const logs = [
      {
        id: 4,
        actionDate: '2024-05-14',
        actionTime: '08:00:00',
        actionType: { displayName: 'Kahve' },
        extra: 1,
      },
    ];
    logsReply = () => HttpResponse.json({ logs });
    renderScreen(<DiaryStatisticsScreen onNavigate={vi.fn()} />);
    await screen.findByText('Total Actions');
    fireEvent.click(tab('Week'));
    fireEvent.click(screen.getByRole('button', { name: 'Export CSV' }));
    await waitFor(() => expect(downloads.saved).toHaveLength(1));
    // The exact path picks the export's request out of the list, which also holds the summary and
    // possibly the statistics.
    expect(asked.find((url) => url.pathname === '/api/action-logs')?.searchParams.toString()).toBe(
      `userId=${testUser.id}&startDate=2024-05-13&endDate=2024-05-19&limit=5000`,
    );
    // End time, duration and detail are absent from the log and become empty cells. The unknown
    // field extra gets no column, and the type is written with its display name as sent, not
    // translated as on the screen.
    expect(downloads.saved[0]).toEqual({
      name: 'velto-diary-2024-05-13_2024-05-19.csv',
      type: 'text/csv;charset=utf-8',
      text: 'id,actionDate,actionTime,endTime,durationMinutes,detail,actionType\n4,2024-05-14,08:00:00,,,,Kahve',
    });
    // The export buttons are disabled while an export runs, and a click on a disabled button would
    // be lost.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Export JSON' })).toBeEnabled());
    fireEvent.click(screen.getByRole('button', { name: 'Export JSON' }));
    await waitFor(() => expect(downloads.saved).toHaveLength(2));
    expect(downloads.saved[1].name).toBe('velto-diary-2024-05-13_2024-05-19.json');
    // Unlike the CSV, the JSON keeps the logs as they came, extra included. The match allows
    // further fields beside the range and the logs.
    expect(JSON.parse(downloads.saved[1].text)).toMatchObject({
      range: { start: '2024-05-13', end: '2024-05-19' },
      logs,
    });
  });

  it.each<[string, Reply, string]>([
    [
      'the fixed text of a refusal without message',
      () => new HttpResponse(null, { status: 500 }),
      'Failed to load logs',
    ],
    [
      'the server message',
      () => HttpResponse.json({ message: 'Too many logs' }, { status: 413 }),
      'Too many logs',
    ],
  ])('reports %s of a failed export and makes no file', async (_name, reply, text) => {
    logsReply = reply;
    renderScreen(<DiaryStatisticsScreen onNavigate={vi.fn()} />);
    await screen.findByText('Total Actions');
    fireEvent.click(screen.getByRole('button', { name: 'Export JSON' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(downloads.saved).toEqual([]);
    // In contrast to a failed load, a failed export leaves the figures on screen, as they are
    // still valid.
    expect(screen.getByText('Total Actions')).toBeInTheDocument();
  });

  // Holds the logs back, leaves the screen and only then answers, so the reply finds no screen
  // waiting for it.
  it('makes no file when the screen was left before the logs came', async () => {
    const logs = deferred();
    logsReply = async () => {
      await logs.gate;
      return HttpResponse.json({ logs: [] });
    };
    const view = renderScreen(<DiaryStatisticsScreen onNavigate={vi.fn()} />);
    await screen.findByText('Total Actions');
    fireEvent.click(screen.getByRole('button', { name: 'Export CSV' }));
    // One running export blocks both buttons, not just the one that was tapped.
    expect(screen.getByRole('button', { name: 'Export JSON' })).toBeDisabled();
    // The summary and the logs make two. Unmounting earlier could mean that the request was never
    // sent, and the test would prove nothing.
    await waitFor(() => expect(asked).toHaveLength(2));
    view.unmount();
    await act(async () => {
      logs.release();
      // Time for a late file to appear; checking at once would succeed even if one were still on
      // its way.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(downloads.saved).toEqual([]);
  });
});
