/*
 * Checks the sharing of a card and the picture on it, with fakes for the share sheet, the
 * clipboard and the drawing surface. The first group calls `shareWarCard` and follows three
 * outlets: what reached the sheet or the clipboard, which toast was shown, and whether the share
 * was reported to the server. The second calls `GrowthPicturePainter` directly on a recording
 * surface and reads back the drawing calls. The fakes outlive a test unless removed, so
 * `afterEach` takes them out and empties the reports.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { paintingPlatform, recordingSurface } from '../../components/cardPainting.fake';
import { setImagingForTests } from '../../platform/imaging';
import { installShareFake, type ShareFake, type ShareFakeOptions } from '../../platform/share.fake';
import { api, mswServer } from '../../test/server';
import { GrowthPicturePainter, shareWarCard } from './shareWarCard';

const reports: unknown[] = [];
const server = mswServer(
  http.post(api('/api/war/growth/shared'), async ({ request }) => {
    reports.push(await request.json());
    return HttpResponse.json({ ok: true });
  }),
);

let fake: ShareFake | undefined;
afterEach(() => {
  fake?.restore();
  setImagingForTests(null);
  reports.length = 0;
});

const site = window.location.origin;
const text = `Kuzey — Velto Savaşları ⚔️ Sen de katıl: ${site}`;

describe('shareWarCard', () => {
  // Columns: title, options of the fake, the way the card leaves, the expected toast or null, and
  // whether a report is due. A dismissed or failed sheet still has `file` as its way, because the
  // fake records the attempt.
  it.each<[string, ShareFakeOptions, 'file' | 'text' | 'copy' | 'none', string | null, boolean]>([
    ['shares the picture as a file', {}, 'file', null, true],
    ['shares the text and address where the sheet takes no files', { files: false }, 'text', null, true],
    [
      'copies the text without any sheet',
      { sheet: false },
      'copy',
      '📋 Paylaşım metni panoya kopyalandı',
      true,
    ],
    ['shows and reports nothing when the sheet is closed', { outcome: 'dismissed' }, 'file', null, false],
    [
      'tells of a failing sheet and reports nothing',
      { outcome: 'failed' },
      'file',
      'Paylaşım başarısız',
      false,
    ],
    ['tells of a refused clipboard', { sheet: false, failCopy: true }, 'none', 'Paylaşım başarısız', false],
  ])('%s', async (_case, options, way, toast, reported) => {
    setImagingForTests(paintingPlatform().platform);
    fake = installShareFake(options);
    const showToast = vi.fn();
    await shareWarCard('clan', 'Kuzey', ['12 bölge · 4 üye'], '🦅', '#3b82f6', { userId: 7, showToast });

    if (way === 'file') {
      expect(fake.shared[0].text).toBe(text);
      expect(fake.shared[0].files?.map((file) => [file.name, file.type])).toEqual([
        ['velto-savaslari.png', 'image/png'],
      ]);
    }
    // The address appears twice on purpose of the check: inside the text and as a separate `url`,
    // with no `files` key at all.
    if (way === 'text') expect(fake.shared).toEqual([{ text, url: site }]);
    expect(fake.copied).toEqual(way === 'copy' ? [text] : []);
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
    // The report may still be under way when `shareWarCard` resolves, so it is polled for instead
    // of compared at once.
    if (reported) await vi.waitFor(() => expect(reports).toEqual([{ userId: 7, kind: 'clan' }]));
    else {
      // An absent report cannot be waited for, so a wrong one gets 20 ms to arrive.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(reports).toEqual([]);
    }
  });

  it('tells of a picture that could not be made', async () => {
    // With null the fake platform yields no picture, and the failure has to end the share before
    // the sheet opens: a toast, and nothing in `shared`.
    setImagingForTests(paintingPlatform(null).platform);
    fake = installShareFake();
    const showToast = vi.fn();
    await shareWarCard('mahalle', 'Moda FETHEDİLDİ', [], '🏆', '#fbbf24', { userId: 7, showToast });
    expect(showToast).toHaveBeenCalledWith('Paylaşım başarısız');
    expect(fake.shared).toEqual([]);
  });

  it('ignores a failed report and paints a clan without a colour in the fallback green', async () => {
    // This handler takes precedence over the one given to `mswServer`, so the share succeeds and
    // the report alone fails, which must raise no toast.
    server.use(http.post(api('/api/war/growth/shared'), () => HttpResponse.error()));
    const painting = paintingPlatform();
    setImagingForTests(painting.platform);
    fake = installShareFake();
    const showToast = vi.fn();
    await shareWarCard('clan', 'Kuzey', [], '🦅', null, { userId: 7, showToast });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(showToast).not.toHaveBeenCalled();
    const strokes = painting.surfaces[0].calls.filter((call) => call.name === 'set strokeStyle');
    // The first six hex digits are the fallback colour and the last two its opacity: 0x22 = 34 of
    // 255, about 13 %.
    expect(strokes[0].args).toEqual(['#34d39922']);
  });
});

describe('GrowthPicturePainter', () => {
  it('condenses the title and lines only, alternates the line colours and drops the scheme in the footer', async () => {
    const surface = recordingSurface();
    await GrowthPicturePainter(surface, {
      title: 'Moda FETHEDİLDİ',
      lines: ['🦅 Kuzey hükmediyor', '👑 Muhtar: Ada', 'ödül kasası: 400 ganimet'],
      emblem: '🏆',
      colour: '#fbbf24',
      siteAddress: 'https://velto.example',
    });
    expect([surface.width, surface.height]).toEqual([1080, 1080]);
    expect(surface.text('Moda FETHEDİLDİ')).toMatchObject({ y: 540, maxWidth: 960, fill: '#f8fafc' });
    // The limit of 940 sets the lines apart from the title with its 960. They step down by 72,
    // from 650 to 722 to 794, and the third returns to the first one's colour.
    expect(
      surface.texts.filter((entry) => entry.maxWidth === 940).map((entry) => [entry.y, entry.fill]),
    ).toEqual([
      [650, '#cbd5e1'],
      [722, '#94a3b8'],
      [794, '#cbd5e1'],
    ]);
    // An undefined `maxWidth` means the footer is drawn without a width limit, so it is not
    // condensed like the title and the lines.
    expect(surface.text('⚔️ velto.example — sen de savaşa katıl')).toMatchObject({
      y: 990,
      maxWidth: undefined,
    });
    const glow = surface.calls.find((call) => call.name === 'createRadialGradient');
    // Both circles share the centre (864, 108), which is 80 % across and 10 % down the 1080
    // square; the radius grows from 60 to 700.
    expect(glow?.args).toEqual([864, 108, 60, 864, 108, 700]);
    expect(surface.calls.find((call) => call.name === 'set strokeStyle')?.args).toEqual(['#fbbf2422']);
  });
});
