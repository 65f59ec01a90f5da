/** One text message as a gateway takes it. */
export interface SmsMessage {
  to: string;
  text: string;
  sentAt: string;
}

/** Delivers text messages. Throws `SmsUnavailableError` when no message can be sent. */
export abstract class SmsSender {
  abstract send(to: string, text: string): Promise<void>;
}

export class SmsUnavailableError extends Error {
  constructor() {
    super('No text-message gateway is configured');
  }
}

/** Without a gateway nothing can be delivered, so nothing is reported as sent. */
export class NoSmsGateway extends SmsSender {
  send(): Promise<void> {
    return Promise.reject(new SmsUnavailableError());
  }
}

// Enough for a person or a test run to find their latest messages; older ones drop off.
const outboxSize = 200;

/**
 * The development gateway: keeps the latest messages for the development outbox address and prints one line per
 * message, so that someone trying the stack on one machine can read their passcode.
 */
export class OutboxSmsSender extends SmsSender {
  private readonly outbox: SmsMessage[] = [];

  constructor(private readonly print: (line: string) => void = (line) => console.log(line)) {
    super();
  }

  send(to: string, text: string): Promise<void> {
    this.outbox.push({ to, text, sentAt: new Date().toISOString() });
    if (this.outbox.length > outboxSize) this.outbox.shift();
    this.print(`SMS to ${to}: ${text}`);
    return Promise.resolve();
  }

  /** The kept messages, oldest first, optionally only those to one number. */
  messages(to?: string): SmsMessage[] {
    return this.outbox.filter((message) => to === undefined || message.to === to);
  }
}
