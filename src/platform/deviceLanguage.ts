/** The device's language as a lower-case two-letter code, or '' when unknown. */
export function deviceLanguage(): string {
  try {
    const tag = (typeof navigator !== 'undefined' && (navigator.language || navigator.languages?.[0])) || '';
    return tag.slice(0, 2).toLowerCase();
  } catch {
    return '';
  }
}
