/** DEVELOPMENT ONLY: the e-mails the service would send, kept in memory for tests and developers. */
export interface OutboxMessage {
  id: number;
  to: string;
  subject: string;
  text: string;
  pin: string;
  sent_at: string;
}

const KEEP = 1000;

export class Outbox {
  private readonly messages: OutboxMessage[] = [];
  private nextId = 1;

  send(to: string, subject: string, text: string, pin: string, now: Date): void {
    this.messages.push({ id: this.nextId++, to, subject, text, pin, sent_at: now.toISOString() });
    if (this.messages.length > KEEP) this.messages.shift();
  }

  /** Newest first. */
  to(address: string): OutboxMessage[] {
    return this.messages.filter((m) => m.to === address).reverse();
  }
}
