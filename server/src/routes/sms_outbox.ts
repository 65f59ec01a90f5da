import type { FastifyPluginCallback } from 'fastify';
import { z } from 'zod';
import type { OutboxSmsSender } from '../sms.js';

const query = z.object({ to: z.string().max(32).optional() });

/** Development only: the text messages the stack would have sent, newest last. */
export const smsOutboxRoutes: FastifyPluginCallback<{ outbox: OutboxSmsSender }> = (app, { outbox }, done) => {
  app.get('/dev/sms-outbox', (request, reply) => {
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
