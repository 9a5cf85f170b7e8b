import type { Db } from '../db/database';
import { nowSeconds } from './clock';
import { UserError } from './errors';

// The SMS service: the one way the mall sends a text message. With a gateway in the settings the
// gateway delivers it; without one the local outbox keeps it and prints it, standing in for the
// buyer's phone on a machine that reaches no gateway.

export const MESSAGES = {
  failed: '短信发送失败，请稍后再试',
} as const;

export interface SmsGateway {
  /** Where the gateway takes messages; empty for the local outbox. */
  url: string;
  /** Sent as the bearer token of every request. */
  key: string;
}

export interface SmsSender {
  /** Delivers the text to the number; throws a UserError when it could not be sent. */
  deliver(phone: string, text: string): Promise<void>;
}

/** How long the outbox keeps a message. */
const OUTBOX_SECONDS = 7 * 86400;
const GATEWAY_TIMEOUT_MS = 10_000;

/** The local form: the message goes into the outbox table and is printed. */
function outboxSender(db: Db, print: (line: string) => void): SmsSender {
  return {
    async deliver(phone, text) {
      const now = nowSeconds();
      await db.insertInto('sms_outbox').values({ phone, message: text, created_at: now }).execute();
      await db
        .deleteFrom('sms_outbox')
        .where('created_at', '<', now - OUTBOX_SECONDS)
        .execute();
      print(`SMS to ${phone}: ${text}`);
    },
  };
}

/**
 * The gateway form: one JSON POST of `phone` and `message` per text. Neither the number nor the
 * text is logged, so no code is ever written down once a gateway is set.
 */
function gatewaySender(gateway: SmsGateway): SmsSender {
  return {
    async deliver(phone, text) {
      let status = 0;
      try {
        const response = await fetch(gateway.url, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${gateway.key}` },
          body: JSON.stringify({ phone, message: text }),
          signal: AbortSignal.timeout(GATEWAY_TIMEOUT_MS),
        });
        status = response.status;
        if (response.ok) return;
      } catch {
        // Unreachable, or no answer in time.
      }
      console.warn(`The SMS gateway did not take a message (status ${status || 'none'})`);
      throw new UserError(MESSAGES.failed);
    },
  };
}

/** The sender the settings choose. */
export function smsSender(
  db: Db,
  gateway: SmsGateway,
  print: (line: string) => void = (line) => console.log(line),
): SmsSender {
  return gateway.url ? gatewaySender(gateway) : outboxSender(db, print);
}

export interface OutboxMessage {
  phone: string;
  message: string;
  created_at: number;
}

/** The newest messages of the local outbox, newest first. */
export function latestOutbox(db: Db, limit = 50): Promise<OutboxMessage[]> {
  return db
    .selectFrom('sms_outbox')
    .select(['phone', 'message', 'created_at'])
    .orderBy('outbox_id', 'desc')
    .limit(limit)
    .execute();
}
