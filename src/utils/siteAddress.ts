/**
 * The app's public web address with its scheme and without a trailing "/": the build setting when it
 * names an http(s) address, else the page's own origin. Invite links and guide links start from it.
 */
export function siteAddress(page: Pick<Location, 'origin'> = window.location): string {
  const configured = ((import.meta.env.VITE_SITE_URL as string | undefined) ?? '').trim();
  if (/^https?:\/\/[^/\s]+/i.test(configured)) return configured.replace(/\/+$/, '');
  return page.origin;
}
