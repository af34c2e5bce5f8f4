/**
 * Locale names as the message tables know them: language and country joined by "_" ("de_CH"),
 * language in lower case, country in upper case.
 */

/** The canonical form of a locale name: "de-ch" and "de_ch" both give "de_CH". */
export function canonicalLocaleName(name: string): string {
  if (name === '') return name;
  const tag = name.replace(/_/g, '-');
  try {
    const canonical = Intl.getCanonicalLocales(tag)[0];
    if (canonical !== undefined) return canonical.replace(/-/g, '_');
  } catch {
    // Not a well-formed tag: fall back to the plain case rules below.
  }
  const [language = '', ...rest] = tag.split('-');
  return [
    language.toLowerCase(),
    ...rest.map((part) => (part.length === 2 ? part.toUpperCase() : part)),
  ].join('_');
}

/** The language part of a locale name: "de_CH" and "de-ch" give "de". */
export function languagePart(name: string): string {
  return canonicalLocaleName(name).split('_')[0] ?? '';
}
