import { getDefaultLocaleName, setDefaultLocaleName } from './defaultLocale';
import { buildGermanMessages } from './intl/messagesDe';
import { buildEnglishMessages } from './intl/messagesEn';
import { buildSpanishMessages } from './intl/messagesEs';
import { buildFrenchMessages } from './intl/messagesFr';
import { buildItalianMessages } from './intl/messagesIt';
import { canonicalLocaleName, languagePart } from './localeNames';
import type { MessageKey } from './messageKeys';
import type { MessageLookup } from './messageLookup';

type TableLanguage = 'de' | 'en' | 'es' | 'fr' | 'it';

const tableBuilders: Record<TableLanguage, () => MessageLookup> = {
  de: buildGermanMessages,
  en: buildEnglishMessages,
  es: buildSpanishMessages,
  fr: buildFrenchMessages,
  it: buildItalianMessages,
};

/** Tables are built on first use and kept for the life of the process. */
const builtTables = new Map<TableLanguage, MessageLookup>();

function tableOf(language: TableLanguage): MessageLookup {
  let table = builtTables.get(language);
  if (table === undefined) {
    table = tableBuilders[language]();
    builtTables.set(language, table);
  }
  return table;
}

function isTableLanguage(name: string): name is TableLanguage {
  return Object.prototype.hasOwnProperty.call(tableBuilders, name);
}

/** The first of the name itself, its canonical form and its language part that `accept` takes. */
function matchingName(name: string, accept: (candidate: string) => boolean): string | null {
  for (const candidate of [name, canonicalLocaleName(name), languagePart(name)]) {
    if (accept(candidate)) return candidate;
  }
  return null;
}

/** The registered tables by locale name, and the last lookup, reused while the locale name stays. */
class MessageRegistry {
  private readonly tables = new Map<string, MessageLookup>();
  private hasLastLookup = false;
  private lastName = '';
  private lastTable: MessageLookup | null = null;

  holds(name: string): boolean {
    return this.tables.has(name);
  }

  register(name: string, table: MessageLookup): void {
    if (this.tables.has(name)) return;
    this.tables.set(name, table);
    // A lookup made before this table arrived may have remembered "no table" for the same name.
    this.hasLastLookup = false;
  }

  tableFor(name: string): MessageLookup | null {
    if (this.hasLastLookup && name === this.lastName) return this.lastTable;
    const found = matchingName(name, (candidate) => this.tables.has(candidate));
    this.lastName = name;
    this.lastTable = found === null ? null : (this.tables.get(found) ?? null);
    this.hasLastLookup = true;
    return this.lastTable;
  }
}

/** Created on the first loading of any language. */
let registry: MessageRegistry | null = null;

/** Registers the table for `localeName` at once; true when such a table exists. */
export function initializeMessagesNow(localeName: string): boolean {
  const found = matchingName(localeName, isTableLanguage);
  if (found === null || !isTableLanguage(found)) return false;
  registry ??= new MessageRegistry();
  if (!registry.holds(found)) registry.register(found, tableOf(found));
  return true;
}

/** Registers the table for `localeName`; completes at once with true when such a table exists. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  return initializeMessagesNow(localeName);
}

/** The locale name that message lookups use: the default locale name, "en_US" once none was set. */
export function currentMessageLocaleName(): string {
  const name = getDefaultLocaleName();
  if (name !== null) return name;
  setDefaultLocaleName('en_US');
  return 'en_US';
}

/** The text of `key` in the current language, or `englishText` when that language has none. */
export function lookupMessage(key: MessageKey, englishText: string, args: readonly string[] = []): string {
  const name = currentMessageLocaleName();
  const table = registry === null ? null : registry.tableFor(name);
  return table?.lookupMessage(key, args) ?? englishText;
}
