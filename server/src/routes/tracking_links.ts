import type { FastifyPluginCallback, FastifyRequest } from 'fastify';
import { authorised } from '../auth.js';
import { errorWay, HttpError } from '../http.js';
import { customerOrder } from '../orders.js';
import { createTrackingLink, noteOrderEnded, readTrackingLink, revokeTrackingLinks } from '../tracking_links.js';

export interface TrackingLinkOptions {
  /** Reads of public tracking answers one client may make per minute. */
  readsPerMinute?: number;
  /** Links of one order that may be live at once (default 10): a new one beyond that waits for a revocation. */
  liveLinksPerOrder?: number;
  now?: () => number;
}

// Tokens are 43 base64url characters; anything else names no link and costs no lookup.
const tokenShape = /^[\w-]{43}$/;

const tooManyLinks = 'This order has too many tracking links; stop sharing it before making a new one.';

const notFound = (what: string): HttpError =>
  new HttpError(404, `${what} not found.`, { link: [`${what} not found.`] });

/** Counts reads per client in one-minute windows; the table is swept when it grows. */
class ReadLimit {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly perMinute: number,
    private readonly now: () => number,
  ) {}

  allows(client: string): boolean {
    const now = this.now();
    if (this.windows.size > 10_000) {
      for (const [key, window] of this.windows) if (now - window.start >= 60_000) this.windows.delete(key);
    }
    const window = this.windows.get(client);
    if (!window || now - window.start >= 60_000) {
      this.windows.set(client, { start: now, count: 1 });
      return true;
    }
    window.count += 1;
    return window.count <= this.perMinute;
  }
}

/**
 * The customer shares an ongoing order's tracking with a link and can revoke it; anyone with the link reads the
 * order's public tracking, at a limited rate, until an hour after the order ended.
 */
export const trackingLinkRoutes: FastifyPluginCallback<TrackingLinkOptions> = (app, options, done) => {
  const { db } = app;
  const now = options.now ?? Date.now;
  const limit = new ReadLimit(options.readsPerMinute ?? 60, now);
  const customerIdOf = db.prepare('SELECT id FROM customers WHERE user_id = ?');
  const liveLinks = db.prepare(
    'SELECT COUNT(*) AS count FROM tracking_links WHERE order_id = ? AND revoked_at IS NULL',
  );
  const liveLinksPerOrder = options.liveLinksPerOrder ?? 10;

  function ownOrder(request: FastifyRequest) {
    const text = (request.params as { id?: string }).id ?? '';
    const customer = customerIdOf.get(request.session.userId) as { id: number } | undefined;
    const order = /^\d{1,15}$/.test(text) && customer ? customerOrder(db, customer.id, Number(text)) : undefined;
    if (!order) throw new HttpError(404, 'Order not found.', { order: ['Order not found.'] });
    return order;
  }

  const stopHearing = app.orderEvents.onOrderCancelled(({ orderId }) => noteOrderEnded(db, orderId, new Date(now())));
  app.addHook('onClose', (_instance, closed) => {
    stopHearing();
    closed();
  });

  app.post('/api/customer/order/:id/tracking-link', authorised('message'), (request, reply) => {
    const order = ownOrder(request);
    if (order.order_status_id > 10) {
      throw new HttpError(422, 'This order has ended.', { order: ['This order has ended.'] });
    }
    // Counted and inserted in one synchronous step, so links sent at once cannot pass the cap together.
    if ((liveLinks.get(order.id) as { count: number }).count >= liveLinksPerOrder) {
      throw new HttpError(429, tooManyLinks, { order: [tooManyLinks] });
    }
    const token = createTrackingLink(db, order.id, new Date(now()));
    reply.code(201);
    return { url: `${request.protocol}://${request.host}/track/${token}` };
  });

  app.post('/api/customer/order/:id/tracking-link/revoke', authorised('message'), (request) => {
    revokeTrackingLinks(db, ownOrder(request).id, new Date(now()));
    return { message: 'Tracking link revoked.' };
  });

  app.get('/api/track/:token', errorWay('message'), (request) => {
    if (!limit.allows(request.ip)) {
      throw new HttpError(429, 'Too many requests. Try again in a minute.', {}, { 'retry-after': '60' });
    }
    const { token = '' } = request.params as { token?: string };
    const tracking = tokenShape.test(token) ? readTrackingLink(db, app.rtdb, token, now()) : undefined;
    if (!tracking) throw notFound('Tracking link');
    return { tracking };
  });

  // The public page is its own small entry of the build (served only when the app is built).
  if (app.hasReplyDecorator('sendFile')) {
    app.get('/track/:token', (_request, reply) => reply.header('cache-control', 'no-cache').sendFile('track.html'));
  }

  done();
};
