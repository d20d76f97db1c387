/** Square fallback pictures for avatars, in the sizes the screens use. */
export type PlaceholderSize = 24 | 32 | 40 | 48;

/**
 * A template such as "https://images.example/{size}" picks an outside placeholder service.
 * Without one a local grey square is drawn, so no request leaves for a third party by default.
 */
function placeholderTemplate(): string {
  return ((import.meta.env.VITE_AVATAR_PLACEHOLDER_URL as string | undefined) ?? '').trim();
}

export function avatarPlaceholderUrl(size: PlaceholderSize): string {
  const template = placeholderTemplate();
  if (template) return template.replaceAll('{size}', String(size));
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">` +
    '<rect width="24" height="24" fill="#d4d4dc"/>' +
    '<circle cx="12" cy="9.5" r="4" fill="#f4f4f8"/>' +
    '<path d="M4 22c1-4.5 4.4-7 8-7s7 2.5 8 7z" fill="#f4f4f8"/></svg>';
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}
