/*
 * Runs the static pages from the public folder inside the test document and uses them as a visitor
 * would. openPage puts a page's markup, language and address in place and then runs its scripts;
 * requests are answered by mock handlers, and capture also records what was sent. The browser
 * language is Turkish unless a test changes it, which has to happen before openPage because the
 * scripts choose the language as they start. The start page is treated differently: only its
 * inline head scripts are run, without its markup.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, delay } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mswServer } from '../test/server';

const PUBLIC = path.resolve(__dirname, '../../public');
const server = mswServer();

/** Opens a static page as the browser would: its markup, then its own scripts in order. */
function openPage(file: string, address = `/${file}`) {
  // A document made by DOMParser does not run its scripts, which is why they are run by hand
  // below.
  const doc = new DOMParser().parseFromString(readFileSync(path.join(PUBLIC, file), 'utf8'), 'text/html');
  // The address must be set before the scripts run, since the reset page takes its token from it.
  window.history.replaceState(null, '', address);
  document.documentElement.lang = doc.documentElement.lang;
  // The nodes belong to the parsed document, so deep copies are imported into the live one. This
  // comes before the scripts, which need the elements to be there.
  document.body.replaceChildren(...[...doc.body.childNodes].map((node) => document.importNode(node, true)));
  for (const script of doc.querySelectorAll('script[src]')) {
    // path.join keeps a src that starts with "/" inside the public folder, where path.resolve
    // would jump to the root of the disk.
    const source = readFileSync(path.join(PUBLIC, script.getAttribute('src') ?? ''), 'utf8');
    // Running the source as a function body keeps its top-level declarations local, so opening a
    // page again in the next test does not declare them twice.
    new Function(source)();
  }
}

function block(language: 'tr' | 'en'): HTMLElement {
  return document.querySelector<HTMLElement>(`[data-lang-block="${language}"]`)!;
}

/** Captures the JSON bodies sent to a path and answers with `reply`. */
function capture(pathname: string, reply: () => Response | Promise<Response>) {
  // The returned array is filled as requests arrive, so a test must wait for a visible result, or
  // for the array itself, before it expects a body. An array that stays empty proves that nothing
  // was sent.
  const bodies: unknown[] = [];
  server.use(
    http.post(`*${pathname}`, async ({ request }) => {
      // Both pages work without a signed-in user, so their requests must not carry an
      // authorization header.
      expect(request.headers.get('content-type')).toBe('application/json');
      expect(request.headers.get('authorization')).toBeNull();
      bodies.push(await request.json());
      return reply();
    }),
  );
  return bodies;
}

beforeEach(() => {
  document.body.replaceChildren();
  // The tests below find fields and buttons by their Turkish labels unless they change this.
  vi.spyOn(navigator, 'language', 'get').mockReturnValue('tr-TR');
});

describe('language switch', () => {
  // Any stated language other than Turkish opens the English block, so German gets English; an
  // empty setting falls back to Turkish.
  it.each([
    ['tr-TR', 'tr'],
    ['de-DE', 'en'],
    ['en-GB', 'en'],
    ['', 'tr'],
  ])('a browser set to %j opens the page in %s', (browserLanguage, expected) => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(browserLanguage);
    openPage('cocuk-guvenligi.html');
    expect(document.documentElement.lang).toBe(expected);
    expect(block('tr').hidden).toBe(expected !== 'tr');
    expect(block('en').hidden).toBe(expected !== 'en');
  });

  it('a button shows its block, marks itself and sets the document language', async () => {
    openPage('cocuk-guvenligi.html');
    await userEvent.click(screen.getByRole('button', { name: '🇬🇧 English' }));
    expect(block('en').hidden).toBe(false);
    expect(block('tr').hidden).toBe(true);
    expect(document.documentElement.lang).toBe('en');
    expect(screen.getByRole('button', { name: '🇬🇧 English' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '🇹🇷 Türkçe' })).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('account deletion page', () => {
  // Fills the Turkish form and sends it. An empty argument leaves its field untouched, as a
  // visitor who skipped it would.
  async function fill(email: string, password: string, confirm: string) {
    const user = userEvent.setup();
    if (email) await user.type(screen.getByLabelText('E-posta'), email);
    if (password) await user.type(screen.getByLabelText('Şifre'), password);
    if (confirm) await user.type(screen.getByLabelText('Onaylamak için SİL yaz'), confirm);
    await user.click(screen.getByRole('button', { name: 'Hesabımı Kalıcı Olarak Sil' }));
  }

  it('sends the trimmed e-mail, the password as typed and the confirmation unjudged', async () => {
    const bodies = capture('/api/account/delete-web', () => HttpResponse.json({ message: 'ok' }));
    openPage('hesap-silme.html');
    await fill('  ada@example.test ', ' pass word ', '');
    expect(await screen.findByRole('status')).toHaveTextContent(
      '✅ Hesabınız ve tüm verileriniz kalıcı olarak silindi.',
    );
    // Only the e-mail loses its outer spaces, since spaces can be part of a password. The empty
    // confirmation is sent as it is, so refusing it is left to the server.
    expect(bodies).toEqual([{ email: 'ada@example.test', password: ' pass word ', confirm: '' }]);
  });

  it('asks for the e-mail and password before sending anything', async () => {
    const bodies = capture('/api/account/delete-web', () => HttpResponse.json({}));
    openPage('hesap-silme.html');
    await fill('ada@example.test', '', 'SİL');
    // Read without waiting: the page refuses during the click itself, before any request.
    expect(screen.getByRole('alert')).toHaveTextContent('E-posta ve şifre gerekli.');
    expect(bodies).toEqual([]);
  });

  // A JSON reply counts as a refusal even without a message, while a body that is not JSON, such
  // as a proxy's error page, is shown like a lost connection.
  it.each([
    [
      "the server's message, as text",
      () => HttpResponse.json({ message: '<b>Wrong</b> password' }, { status: 401 }),
      '<b>Wrong</b> password',
    ],
    ['the refused text without a message', () => HttpResponse.json({}, { status: 400 }), 'İşlem başarısız.'],
    [
      'the connection text for an error page',
      () => new HttpResponse('<html>502</html>', { status: 502 }),
      'Bağlantı hatası.',
    ],
    ['the connection text without a connection', () => HttpResponse.error(), 'Bağlantı hatası.'],
  ])('a failure shows %s and leaves the form usable', async (_label, reply, shown) => {
    capture('/api/account/delete-web', reply);
    openPage('hesap-silme.html');
    await fill('ada@example.test', 'Secret123!', 'SİL');
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toBe(shown);
    // The message contains tags. Seeing them literally in the text, with no b element created,
    // shows that it is inserted as text and not as markup.
    expect(alert.querySelector('b')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('button', { name: 'Hesabımı Kalıcı Olarak Sil' })).toBeEnabled();
    expect(screen.getByLabelText('E-posta')).toHaveValue('ada@example.test');
  });

  it('each language has its own fields: what was typed stays in its block', async () => {
    openPage('hesap-silme.html');
    await userEvent.type(screen.getByLabelText('E-posta'), 'ada@example.test');
    await userEvent.click(screen.getByRole('button', { name: '🇬🇧 English' }));
    // The two blocks do not share values, so switching the language shows an empty form, and
    // switching back finds the first one as it was left.
    expect(screen.getByLabelText('Email')).toHaveValue('');
    await userEvent.click(screen.getByRole('button', { name: '🇹🇷 Türkçe' }));
    expect(screen.getByLabelText('E-posta')).toHaveValue('ada@example.test');
  });
});

describe('password reset page', () => {
  const user = () => userEvent.setup();

  // Fills and sends the form of the language the page is in; the button name must be given when
  // that is not Turkish.
  async function submit(password: string, repeat: string, button = 'Şifreyi Güncelle') {
    const u = user();
    // Both blocks stay in the document and the patterns below accept either language, so the
    // search is limited to the block being shown.
    const shown = within(block(document.documentElement.lang as 'tr' | 'en'));
    // The pattern is anchored at both ends because the repeat field's label begins with the same
    // words.
    await u.type(shown.getByLabelText(/^(Yeni şifre|New password)$/), password);
    await u.type(shown.getByLabelText(/^(Yeni şifre \(tekrar\)|New password \(repeat\))$/), repeat);
    await u.click(screen.getByRole('button', { name: button }));
  }

  it('reads the token and takes it out of the address', () => {
    // Only the token is removed from the query; x=1 has to survive. Taking the token out keeps it
    // from lingering in the address bar and the history entry.
    openPage('sifre-sifirla.html', '/sifre-sifirla.html?token=s3cret&x=1#top');
    expect(window.location.search).toBe('?x=1');
    expect(window.location.href).not.toContain('s3cret');
    expect(within(block('tr')).getByRole('button', { name: 'Şifreyi Güncelle' })).toBeInTheDocument();
  });

  it.each(['/sifre-sifirla.html', '/sifre-sifirla.html?token='])(
    '%s shows only the missing-link card, in either language',
    (address) => {
      openPage('sifre-sifirla.html', address);
      for (const language of ['tr', 'en'] as const) {
        const cards = block(language).querySelectorAll<HTMLElement>('[data-card]');
        // Looks at each card's own hidden flag, so the block of the other language can be checked
        // although it is hidden as a whole.
        expect([...cards].filter((c) => !c.hidden).map((c) => c.dataset.card)).toEqual(['missing']);
      }
    },
  );

  // The first pair breaks all the rules at once and gets the length message, so length is checked
  // first. The other pairs break one rule each: no capital, no digit, and a repeat that differs in
  // its last character.
  it.each([
    ['abc', 'xyz', 'Şifre en az 8 karakter olmalı.'],
    ['abcdefg1', 'abcdefg1', 'Şifre en az 1 büyük harf içermeli.'],
    ['Abcdefgh', 'Abcdefgh', 'Şifre en az 1 rakam içermeli.'],
    ['Abcdefg1', 'Abcdefg2', 'Şifreler birbiriyle aynı değil.'],
  ])('%s / %s is refused on the page', async (password, repeat, message) => {
    const bodies = capture('/api/account/reset-password', () => HttpResponse.json({}));
    openPage('sifre-sifirla.html', '/sifre-sifirla.html?token=t1');
    await submit(password, repeat);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.getByRole('alert')).toHaveClass('error');
    expect(bodies).toEqual([]);
  });

  it('a Turkish capital counts as a capital', async () => {
    const bodies = capture('/api/account/reset-password', () => HttpResponse.json({}));
    openPage('sifre-sifirla.html', '/sifre-sifirla.html?token=t1');
    // The only capital is Ş, which a check limited to A-Z would miss; the length and the digit are
    // in order.
    await submit('şifreçok1Ş', 'şifreçok1Ş');
    await waitFor(() => expect(bodies).toHaveLength(1));
  });

  it('sends the token and the new password; success leaves only the done card of that block', async () => {
    const bodies = capture('/api/account/reset-password', async () => {
      // Holds the reply back long enough for the disabled button with its busy label to be seen;
      // an instant reply could replace it first.
      await delay(30);
      return HttpResponse.json({ message: 'ok' });
    });
    openPage('sifre-sifirla.html', '/sifre-sifirla.html?token=t1');
    await submit('Fresh1234', 'Fresh1234');
    expect(screen.getByRole('button', { name: 'Gönderiliyor…' })).toBeDisabled();
    await waitFor(() => expect(screen.getByText('Şifren güncellendi.')).toBeVisible());
    expect(bodies).toEqual([{ token: 't1', newPassword: 'Fresh1234' }]);
    const shown = (language: 'tr' | 'en') =>
      [...block(language).querySelectorAll<HTMLElement>('[data-card]')]
        .filter((c) => !c.hidden)
        .map((c) => c.dataset.card);
    expect(shown('tr')).toEqual(['done']);
    // The other language's block keeps its form, as success changes only the block that was used.
    expect(shown('en')).toEqual(['form']);
  });

  it.each([
    [
      "the server's message",
      () => HttpResponse.json({ message: 'This reset link has already been used.' }, { status: 400 }),
      'This reset link has already been used.',
    ],
    [
      'the failure text without a message',
      () => HttpResponse.json({}, { status: 400 }),
      'Something went wrong. Please try again.',
    ],
    [
      'the failure text for an unreadable reply',
      () => new HttpResponse('oops', { status: 500 }),
      'Something went wrong. Please try again.',
    ],
    [
      'the failure text without a connection',
      () => HttpResponse.error(),
      'Something went wrong. Please try again.',
    ],
  ])('a refusal shows %s and the button comes back', async (_label, reply, message) => {
    // Replaces the Turkish default before the page opens, so the fallback text is expected in
    // English.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-US');
    capture('/api/account/reset-password', reply);
    openPage('sifre-sifirla.html', '/sifre-sifirla.html?token=t1');
    await submit('Fresh1234', 'Fresh1234', 'Update Password');
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    // Finding the button by its usual name also shows that the busy label has been taken back.
    expect(screen.getByRole('button', { name: 'Update Password' })).toBeEnabled();
  });
});

describe('start page', () => {
  // Collects the classic inline scripts of the head, once for all cases. Module scripts are left
  // out because import statements cannot run inside a function body, and scripts with a src have
  // no text of their own.
  const inline = [
    ...new DOMParser()
      .parseFromString(readFileSync(path.resolve(PUBLIC, '../index.html'), 'utf8'), 'text/html')
      .querySelectorAll('head script:not([src]):not([type="module"])'),
  ].map((s) => s.textContent ?? '');

  afterEach(() => {
    // Removes the property that a case defined on the navigator itself, so the touch points do not
    // leak into other tests. It can be deleted because it was defined as configurable.
    delete (navigator as { maxTouchPoints?: number }).maxTouchPoints;
  });

  // The iPad and the Mac report the same agent and platform, so only the touch points (5 against
  // 0) separate them. The Android phone also has 5, so touch alone must not be enough.
  it.each([
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'iPhone', 5, true],
    [
      'an iPad presenting itself as a desktop',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)',
      'MacIntel',
      5,
      true,
    ],
    ['a Mac without touch', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 'MacIntel', 0, false],
    ['an Android phone', 'Mozilla/5.0 (Linux; Android 14; Pixel 8)', 'Linux armv8l', 5, false],
  ])('%s gets platform-ios: %s', (_label, agent, platform, touchPoints, ios) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    vi.spyOn(navigator, 'platform', 'get').mockReturnValue(platform);
    // jsdom has no touch points at all: give the navigator some for this case.
    Object.defineProperty(navigator, 'maxTouchPoints', { value: touchPoints, configurable: true });
    // The class sits on the document shared by all cases; without this, one left by an iPhone case
    // would make a later check see true.
    document.documentElement.classList.remove('platform-ios');
    inline.forEach((source) => new Function(source)());
    expect(document.documentElement.classList.contains('platform-ios')).toBe(ios);
  });
});
