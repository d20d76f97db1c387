import { afterEach, describe, expect, it, vi } from 'vitest';
import { siteAddress } from './siteAddress';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('siteAddress', () => {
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
