/** A fixed text, or a function of the message's arguments that builds the text. */
export type Message = string | ((...args: string[]) => string);

/** The messages of one language by key (the tables' own types hold them to the key list). */
export type MessageTable = Readonly<Record<string, Message | undefined>>;

/** One language's table of messages by key. */
export class MessageLookup {
  constructor(
    /** "en", "de", "es", "fr" or "it". */
    readonly localeName: string,
    private readonly messages: MessageTable,
  ) {}

  /** The keys this table holds, in table order. */
  get keys(): string[] {
    return Object.keys(this.messages);
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.messages, key);
  }

  /** The text for `key` built from `args`, or undefined when this table has no such message. */
  lookupMessage(key: string, args: readonly string[] = []): string | undefined {
    if (!this.has(key)) return undefined;
    const message = this.messages[key];
    if (message === undefined) return undefined;
    return typeof message === 'string' ? message : message(...args);
  }
}
