import type { FastifyPluginCallback } from 'fastify';
import { z } from 'zod';
import type { OutboxSmsSender } from '../sms.js';

const query = z.object({ to: z.string().max(32).optional() });

export interface SmsOutboxOptions {
  outbox: OutboxSmsSender;
  /** The host the stack listens on, answered besides the loopback names. */
  host?: string;
}

const loopback = ['localhost', '127.0.0.1', '::1'];

/**
 * Development only: the text messages the stack would have sent, newest last. Answered only to requests for this
 * machine's own names, so that a page whose name was rebound to this address cannot read the passcodes.
 */
export const smsOutboxRoutes: FastifyPluginCallback<SmsOutboxOptions> = (app, { outbox, host }, done) => {
  const ownHosts = new Set([...loopback, ...(host === undefined ? [] : [host.toLowerCase()])]);
  app.get('/dev/sms-outbox', (request, reply) => {
    const hostname = request.hostname.toLowerCase().replace(/^\[(.*)\]$/, '$1');
    if (!ownHosts.has(hostname)) {
      return reply.code(403).send({ message: 'The development outbox answers only at the stack’s own address.' });
    }
    const parsed = query.safeParse(request.query);
    if (!parsed.success) return reply.code(422).send({ message: 'The to parameter must be a mobile number.' });
    return reply.header('cache-control', 'no-store').send({
      messages: outbox
        .messages(parsed.data.to)
        .map((message) => ({ to: message.to, text: message.text, sent_at: message.sentAt })),
    });
  });
  done();
};
