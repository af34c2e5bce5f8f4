import type { MessageKey } from './messageKeys';

/** A fixed text, or a function of the message's arguments that builds the text. */
export type Message = string | ((...args: string[]) => string);

/** The messages of one language. */
export type MessageTable = Readonly<Partial<Record<MessageKey, Message>>>;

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
    const message = this.messages[key as MessageKey];
    if (message === undefined) return undefined;
    return typeof message === 'string' ? message : message(...args);
  }
}
