/*
 * Checks the pure link helpers with tables of inputs and expected results, without rendering a
 * component.
 */
import { describe, expect, it } from 'vitest';
import { hasPosition, mapSearchHref, phoneHref, websiteHref } from './links';

describe('contact links', () => {
  // Covers bare domains, two of which begin with "http" without being a scheme, and full
  // addresses, which must come back unchanged, capitals included.
  it.each([
    ['cay.example', 'https://cay.example'],
    ['httpbin.org', 'https://httpbin.org'],
    ['http-cafe.example/menu', 'https://http-cafe.example/menu'],
    ['http://cay.example', 'http://cay.example'],
    ['HTTPS://Cay.example', 'HTTPS://Cay.example'],
    ['https://cay.example/a?b=1', 'https://cay.example/a?b=1'],
  ])('website %s opens %s', (website, href) => {
    expect(websiteHref(website)).toBe(href);
  });

  it('dials the number as typed', () => {
    expect(phoneHref('+90 212 555 00 00')).toBe('tel:+90 212 555 00 00');
  });

  // The origin is passed in, so the result does not depend on the build setting.
  it('searches the map service for the stored coordinates', () => {
    expect(mapSearchHref({ lat: 41.0082, lng: 28.9784 }, 'https://maps.example')).toBe(
      'https://maps.example/maps?q=41.0082,28.9784',
    );
  });

  // One coordinate of 0 is enough to hide a position, even when the other is set.
  it.each([
    [null, false],
    [{ lat: 0, lng: 28.9 }, false],
    [{ lat: 41, lng: 0 }, false],
    [{ lat: 41, lng: 28.9 }, true],
  ])('position %j is shown: %j', (location, shown) => {
    expect(hasPosition(location)).toBe(shown);
  });
});
