/*
 * Registers the routes through which a signed-in customer places, reads, lists and cancels orders.
 * A request is first tied to a row of customers, and that row's id limits what it can reach.
 * Placing an order runs from body validation through the lookup of an earlier order for the same
 * claim, the area, time and limit checks and the pricing, to an insert that repeats the limit
 * check. The schema, pricer and limiter are built once at registration and shared by the requests.
 * Refusals travel as thrown errors, and an order event is sent only after the database work has
 * succeeded.
 */
import type { FastifyPluginCallback, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { authorised } from '../auth.js';
import type { Db } from '../db.js';
import { checkQuotedFare, FarePricer, type LegMetres } from '../fare.js';
import { fieldError, HttpError, isCalendarDate, validate } from '../http.js';
import { earlierOrder, placeOnce, placementClaim } from '../idempotency.js';
import { areas as serviceAreas, type LatLng } from '../maps/gazetteer.js';
import { boundsContain } from '../maps/geo.js';
import { OrderLimiter, type OrderLimits } from '../order_limits.js';
import {
  cancelCustomerOrder,
  customerOrder,
  customerOrdersAnswer,
  insertOrder,
  orderRecord,
  type CancelRefusal,
  type NewOrder,
  type OrderList,
} from '../orders.js';
import { checkPickUpTime } from '../pick_up_time.js';
import { customerReceipt } from '../receipts.js';

/**
 * Plain decimal notation only. Number would also read "1e2" as 100 and an empty text as 0, so the
 * pattern has to hold before a converted value means anything.
 */
const decimalDegrees = /^-?\d{1,3}(\.\d{1,15})?$/;

/**
 * Both tests are needed: "95.5" fits the pattern but fails a limit of 90, while "-90" passes
 * because the limit itself is allowed. The value stays the text that was sent; nothing converts it
 * here.
 */
function coordinate(limit: number, text: string) {
  return z
    .string({ error: text })
    .refine((value) => decimalDegrees.test(value) && Math.abs(Number(value)) <= limit, { error: text });
}

/** A text that must hold more than blanks; it is stored exactly as sent. */
function filledText(max: number, text: string) {
  // The abort keeps a text of blanks from also reporting its length. The length message reuses the
  // first one without its full stop, as in "Each drop-off needs an address (at most 500
  // characters).".
  return z
    .string({ error: text })
    .refine((value) => value.trim().length > 0, { error: text, abort: true })
    .refine((value) => value.length <= max, {
      error: `${text.replace(/\.$/, '')} (at most ${String(max)} characters).`,
    });
}

/**
 * The default stands in only for a missing key; null is still refused, and a text of blanks
 * passes.
 */
function optionalText(max: number, label: string) {
  const tooLong = `The ${label} may have at most ${String(max)} characters.`;
  return z
    .string({ error: `The ${label} must be a text.` })
    .max(max, { error: tooLong })
    .default('');
}

/**
 * Numeric strings such as "12" are refused, and 0 is accepted.
 */
function amount(label: string) {
  const text = `The ${label} must be a number that is not negative.`;
  return z.number({ error: text }).nonnegative({ error: text });
}

/** An id that must name a row of the table. */
function knownId(db: Db, table: 'payment_methods' | 'vehicle_types' | 'areas' | 'item_types', text: string) {
  // A table name cannot be a bound parameter, so it is written into the SQL; the union type limits
  // it to four fixed names. The statement is prepared once but run at each validation, so a row
  // added later counts without a restart.
  const exists = db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`);
  return z.int({ error: text }).refine((id) => exists.get(id) !== undefined, { error: text });
}

// More ids than add-ons exist is never a real choice.
const maxAddOns = 20;

/**
 * A function and not a constant, because the id checks need the open database and the drop-off cap
 * comes from the options.
 */
function createOrderBody(db: Db, maxDropOffs: number) {
  const dropOff = z.object(
    {
      longitude: coordinate(180, 'Each drop-off needs a longitude in decimal degrees.'),
      latitude: coordinate(90, 'Each drop-off needs a latitude in decimal degrees.'),
      name: filledText(255, "Each drop-off needs the recipient's name."),
      contact: filledText(40, "Each drop-off needs the recipient's contact number."),
      address: filledText(500, 'Each drop-off needs an address.'),
      instruction: optionalText(1000, 'instruction of a drop-off'),
      item_type_id: knownId(db, 'item_types', 'Each drop-off needs a known item type.'),
      mileage: amount('mileage of a drop-off'),
      landmark: optionalText(255, 'landmark of a drop-off'),
    },
    { error: 'Each drop-off must be an object.' },
  );
  // Zod drops keys the schema does not name, so p_contact and p_landmark never appear in this
  // result and are read by a schema of their own.
  return z.object(
    {
      payment_method: knownId(db, 'payment_methods', 'The selected payment method is invalid.'),
      p_address: filledText(500, 'The pick-up address is required.'),
      p_lat: coordinate(90, 'The pick-up latitude must be in decimal degrees.'),
      p_long: coordinate(180, 'The pick-up longitude must be in decimal degrees.'),
      p_time: z
        .string({ error: 'The pick-up time must be a 24-hour time (HH:mm).' })
        .regex(/^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/, { error: 'The pick-up time must be a 24-hour time (HH:mm).' }),
      p_date: z
        .string({ error: 'The pick-up date must be a date (yyyy-MM-dd).' })
        .refine(isCalendarDate, { error: 'The pick-up date must be a date (yyyy-MM-dd).' }),
      p_instruction: optionalText(1000, 'pick-up instruction'),
      p_name: optionalText(255, 'pick-up name'),
      total_mileage: amount('total mileage'),
      total_amount: amount('total amount'),
      vehicle_id: knownId(db, 'vehicle_types', 'The selected vehicle type is invalid.'),
      area_id: knownId(db, 'areas', 'The selected service area is invalid.'),
      dropoffs: z
        .array(dropOff, { error: 'The booking needs at least one drop-off.' })
        .min(1, { error: 'The booking needs at least one drop-off.' })
        .max(maxDropOffs, {
          error: `A booking can have at most ${String(maxDropOffs)} drop-offs; please book the others as another order.`,
        }),
      addon_ids: z
        .array(z.int({ error: 'Each add-on must be named by its id.' }), {
          error: 'The add-ons must be a list of ids.',
        })
        .max(maxAddOns, { error: 'The selected add-ons are not offered for this vehicle type in this area.' })
        .default([]),
    },
    { error: 'The order must be a JSON object.' },
  );
}

/**
 * Derived from the schema, so a field changed there shows up as a type error wherever the handler
 * still uses the old shape.
 */
type CreateOrderBody = z.infer<ReturnType<typeof createOrderBody>>;

// Added after the original keys: the pick-up's contact number and landmark; older clients leave them out.
const pickUpReachBody = z.object({
  p_contact: optionalText(40, 'pick-up contact'),
  p_landmark: optionalText(255, 'pick-up landmark'),
});

/**
 * Call it only with validated texts: Number turns anything unreadable into NaN.
 */
const point = (latitude: string, longitude: string): LatLng => ({ lat: Number(latitude), lng: Number(longitude) });

/** Every stop must lie inside the service area the booking names. */
function checkStopsInArea(body: CreateOrderBody): void {
  // The schema has checked the id against the areas table, but the bounds come from the gazetteer.
  // An area with a row and no gazetteer entry is refused here with the same text.
  const area = serviceAreas.find(({ areaId }) => areaId === body.area_id);
  if (!area) throw fieldError('area_id', 'The selected service area is invalid.');
  // The error is filed under p_lat even when it is the longitude that falls outside.
  if (!boundsContain(area.bounds, point(body.p_lat, body.p_long))) {
    throw fieldError('p_lat', `The pick-up lies outside ${area.name}.`);
  }
  // Stops are checked in the order sent and the first one outside ends the check. Customers count
  // from 1, so index 2 is reported as "Drop-off 3".
  body.dropoffs.forEach((stop, index) => {
    if (!boundsContain(area.bounds, point(stop.latitude, stop.longitude))) {
      throw fieldError('dropoffs', `Drop-off ${String(index + 1)} lies outside ${area.name}.`);
    }
  });
}

/**
 * Shared by malformed ids and failed lookups, so the answer does not show which of them happened.
 */
const orderNotFound = (): HttpError => new HttpError(404, 'Order not found.', { order: ['Order not found.'] });

/**
 * The Record type demands a text for every refusal except notFound, so a newly added reason fails
 * to compile until it has one here.
 */
const cancelRefusals: Record<Exclude<CancelRefusal, 'notFound'>, string> = {
  riderAssigned: 'A rider has already taken your order',
  completed: 'This order has already been completed.',
  cancelled: 'This order has already been cancelled.',
};

/** Order ids travel as decimal digits; anything else names no order. */
function orderIdParam(request: FastifyRequest): number {
  const text = (request.params as { id?: string }).id ?? '';
  // Fifteen digits reach at most 999999999999999, below 2^53, so the conversion is exact. NaN
  // fails the safe integer test and ends as a 404.
  const id = /^\d{1,15}$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(id)) throw orderNotFound();
  return id;
}

export interface OrderRouteOptions {
  /** One leg's road distance from the stack's own map service. */
  legMetres: LegMetres;
  /**
   * The dropOffs figure caps the schema's list; the whole object goes to the limiter.
   */
  limits: OrderLimits;
  /** The service's time zone: pick-up dates and times are its wall-clock times. */
  timeZone: string;
}

/** Placing, reading, listing and cancelling the signed-in customer's orders. */
export const orderRoutes: FastifyPluginCallback<OrderRouteOptions> = (app, options, done) => {
  const { db } = app;
  const body = createOrderBody(db, options.limits.dropOffs);
  const pricer = new FarePricer(db, options.legMetres);
  const limiter = new OrderLimiter(db, options.limits);
  const customerIdOf = db.prepare('SELECT id FROM customers WHERE user_id = ?');

  // The session carries a user id, while orders belong to a customer id. A user without a
  // customers row gets 403; the profile update is one place that creates that row.
  function customerId(request: FastifyRequest): number {
    const row = customerIdOf.get(request.session.userId) as { id: number } | undefined;
    if (!row) throw new HttpError(403, 'Only customers have orders.', { customer: ['Only customers have orders.'] });
    return row.id;
  }

  app.post('/customer/order/create', { ...authorised('message'), bodyLimit: 64 * 1024 }, async (request, reply) => {
    const owner = customerId(request);
    const form = validate(body, request.body);
    const reach = validate(pickUpReachBody, request.body);
    // The claim is made from the main form only, so the pick-up contact and landmark are not
    // handed to it.
    const claim = placementClaim(request, owner, form);
    const replayed = claim && earlierOrder(db, claim);
    // Answered ahead of the area, time, limit and fare checks, so a retry is not refused for an
    // order that already exists. It gets the same 201 and message as the first request, and no
    // second event.
    if (replayed !== undefined) {
      reply.code(201);
      return { message: 'Order successfully created', order: orderRecord(db, replayed) };
    }
    // The results of this call and the next two are ignored, so they can stop the booking only by
    // throwing.
    checkStopsInArea(form);
    checkPickUpTime(form.p_date, form.p_time, options.timeZone, Date.now());
    // A full limit is caught here before any work on the fare. Passing reserves nothing, which is
    // why the insert below checks again.
    limiter.check(owner);
    // The stack's own figures are stored; the client's are only checked against them.
    const fare = await pricer.price({
      areaId: form.area_id,
      vehicleId: form.vehicle_id,
      stops: [point(form.p_lat, form.p_long), ...form.dropoffs.map((stop) => point(stop.latitude, stop.longitude))],
      addOnIds: form.addon_ids,
    });
    checkQuotedFare(fare, { totalAmount: form.total_amount, totalMileage: form.total_mileage });
    // Coordinates go on as the texts the client sent; the numeric copies served only the area
    // check and the pricing.
    const order: NewOrder = {
      customerId: owner,
      paymentMethodId: form.payment_method,
      areaId: form.area_id,
      vehicleId: form.vehicle_id,
      totalMileage: fare.mileage,
      totalAmount: fare.total,
      pickUp: {
        address: form.p_address,
        latitude: form.p_lat,
        longitude: form.p_long,
        date: form.p_date,
        time: form.p_time,
        instruction: form.p_instruction,
        name: form.p_name,
      },
      pickUpReach: { contact: reach.p_contact, landmark: reach.p_landmark },
      dropOffs: form.dropoffs.map((stop) => ({
        longitude: stop.longitude,
        latitude: stop.latitude,
        name: stop.name,
        contact: stop.contact,
        address: stop.address,
        instruction: stop.instruction,
        itemTypeId: stop.item_type_id,
        mileage: fare.mileage,
        landmark: stop.landmark,
      })),
      addOnIds: form.addon_ids,
    };
    // Checked again with nothing awaited before the insert, so that orders placed at once count each other, and a
    // retry of the same key that arrived meanwhile gets the order placed for it.
    const { orderId, replayed: raced } = placeOnce(db, claim, () => {
      // Two bookings can both pass the first check while their fares are awaited. The later one
      // meets the earlier one's order here, and a throw at this point skips the insert.
      limiter.check(owner);
      return insertOrder(db, order);
    });
    const record = orderRecord(db, orderId);
    // A request that lost the race to its own retry gets the order but announces nothing, so one
    // order gives one event.
    if (!raced) app.orderEvents.orderCreated({ orderId, customerId: owner });
    reply.code(201);
    return { message: 'Order successfully created', order: record };
  });

  app.get('/customer/order/:id', authorised('message'), (request) => {
    // Arguments are evaluated left to right, so a user who is no customer gets 403 before the id
    // is even read.
    const order = customerOrder(db, customerId(request), orderIdParam(request));
    if (!order) throw orderNotFound();
    return { order };
  });

  // Only for a completed order of the customer's own; any other is as unknown as a missing one.
  app.get('/customer/order/:id/receipt', authorised('message'), (request) => {
    // A malformed id is answered with "Order not found.", a well-formed one without a receipt with
    // "Receipt not found."; both are 404.
    const receipt = customerReceipt(db, customerId(request), orderIdParam(request));
    if (!receipt) throw new HttpError(404, 'Receipt not found.', { order: ['Receipt not found.'] });
    return { receipt };
  });

  // Despite its path, this route only cancels: the body is not read.
  app.post('/customer/order/update/:id', authorised('message'), (request) => {
    const owner = customerId(request);
    const orderId = orderIdParam(request);
    // No refusal means the order is now cancelled. A notFound becomes a 404 and the other reasons
    // a 422, so riderAssigned gives 422 with "A rider has already taken your order".
    const refusal = cancelCustomerOrder(db, owner, orderId);
    if (refusal === 'notFound') throw orderNotFound();
    if (refusal) throw new HttpError(422, cancelRefusals[refusal], { order: [cancelRefusals[refusal]] });
    app.orderEvents.orderCancelled({ orderId, customerId: owner });
    return { message: 'Order successfully cancelled', order: orderRecord(db, orderId) };
  });

  // Three fixed paths, each handler keeping its own list name. The satisfies clause makes a
  // misspelt name a compile error.
  for (const list of ['ongoing', 'completed', 'cancelled'] satisfies OrderList[]) {
    app.get(`/customer/orders/${list}`, authorised('message'), (request, reply) =>
      reply.type('application/json; charset=utf-8').send(customerOrdersAnswer(db, customerId(request), list)),
    );
  }
  // Fastify waits for this call before it treats a callback plugin as loaded.
  done();
};
