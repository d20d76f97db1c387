export type TranslationTable = Readonly<Record<string, string>>;
export type TranslateParams = Record<string, string | number>;
export type TranslateFn = (key: string, params?: TranslateParams) => string;

function lookup(table: TranslationTable | undefined, key: string): string | undefined {
  // An own-property check keeps keys such as "constructor" from reaching Object.prototype.
  if (!table || !Object.hasOwn(table, key)) return undefined;
  const text = table[key];
  return typeof text === 'string' && text !== '' ? text : undefined;
}

/**
 * The text of a key: the current table's, else English, else the key itself. Each parameter then
 * replaces the first "{{name}}" of its name, inserted literally (no "$&"-style patterns).
 */
export function translate(
  table: TranslationTable | undefined,
  english: TranslationTable | undefined,
  key: string,
  params?: TranslateParams,
): string {
  let text = lookup(table, key) ?? lookup(english, key) ?? key;
  if (!params) return text;
  for (const [name, value] of Object.entries(params)) {
    const placeholder = `{{${name}}}`;
    const at = text.indexOf(placeholder);
    if (at < 0) continue;
    text = text.slice(0, at) + String(value) + text.slice(at + placeholder.length);
  }
  return text;
}
