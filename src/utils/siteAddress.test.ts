/*
 * Checks how the site's address is chosen and how it is written into static HTML. The setting is
 * stubbed for each case and the page origin passed in, so neither the build nor the test window
 * affects the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { siteAddress, withSiteAddress } from './siteAddress';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('siteAddress', () => {
  // Text without a scheme, or with one other than http(s), falls back to the page's origin; a port
  // is kept.
  it.each([
    ['https://velto.example/', 'https://velto.example'],
    ['  http://velto.example:8080 ', 'http://velto.example:8080'],
    ['', 'https://page.example'],
    ['velto.example', 'https://page.example'],
    ['javascript:alert(1)', 'https://page.example'],
  ])('setting %j → %s', (configured, expected) => {
    vi.stubEnv('VITE_SITE_URL', configured);
    expect(siteAddress({ origin: 'https://page.example' })).toBe(expected);
  });
});

describe('withSiteAddress', () => {
  // The last link is marked but starts with "//", which names another host, so it must stay
  // unchanged.
  const page =
    '<a data-site href="/">Velto Yard</a> <a class="x" data-site href="/indir/velto.apk">APK</a> ' +
    '<a href="/wiki/veltowars/">rules</a> <a data-site href="//elsewhere.example/">odd</a>';

  it('writes the configured address into the marked links only', () => {
    expect(withSiteAddress(page, 'https://velto.example')).toBe(
      '<a data-site href="https://velto.example/">Velto Yard</a> ' +
        '<a class="x" data-site href="https://velto.example/indir/velto.apk">APK</a> ' +
        '<a href="/wiki/veltowars/">rules</a> <a data-site href="//elsewhere.example/">odd</a>',
    );
  });

  it('without a configured address the links stay relative to the page', () => {
    expect(withSiteAddress(page, null)).toBe(page);
  });
});
