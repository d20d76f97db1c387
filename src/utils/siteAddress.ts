/** The configured address when it names an http(s) address, without a trailing "/"; else null. */
export function configuredSiteAddress(configured: string | undefined): string | null {
  const value = (configured ?? '').trim();
  return /^https?:\/\/[^/\s]+/i.test(value) ? value.replace(/\/+$/, '') : null;
}

/**
 * The app's public web address with its scheme and without a trailing "/": the build setting when it
 * names an http(s) address, else the page's own origin. Invite links and guide links start from it.
 */
export function siteAddress(page: Pick<Location, 'origin'> = window.location): string {
  return configuredSiteAddress(import.meta.env.VITE_SITE_URL as string | undefined) ?? page.origin;
}

/**
 * Static pages cannot read build settings: their links to the site are written relative (`href="/…"`)
 * and marked `data-site`, which is the page's own origin, as above. A build with a configured address
 * writes that address into them instead.
 */
export function withSiteAddress(html: string, site: string | null): string {
  if (!site) return html;
  return html.replace(/(<a\b[^>]*?\bdata-site\b[^>]*?\bhref=")\/(?!\/)/g, `$1${site}/`);
}
