/*
 * Checks the exact requests that `OrderRemoteDataSourceImpl` sends and how it reads the answers,
 * without a network. Each test queues an answer on a `FakeHttpClient`, calls one method, then
 * compares the recorded requests or the returned value. The booking, the token and the expected
 * headers are shared constants, so a change to one of them reaches several tests.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ItemTypeModel } from '@/core/feature/dropdown/domain/item_type';
import { ServerException } from '@/core/error/exceptions';
import { serviceAreas } from '@/core/feature/maps/domain/google_service_area';
import { DropOffModel } from '@/core/feature/order/domain/drop_off_model';
import { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import { Flavor, FlavorConfig, FlavorValues } from '@/core/util/flavor';
import { OrderParams } from '@/core/feature/order/domain/order_params';
import { OrderRemoteDataSourceImpl } from '@/feature/order/data/datasource/order_remote_data_source';
import { FakeHttpClient } from '@test/fake_http_client';
import { orderJson } from '@test/fixtures/order';
import { vehicleType } from '@test/fixtures/vehicle_types';

beforeAll(() => {
  // The data source asks for its base URL while sending, so the flavor has to exist before the
  // first request. Expected URLs are this host, then `/api`, then the endpoint's path.
  FlavorConfig.create(Flavor.PRODUCTION, new FlavorValues('https://backend.test'));
});

/**
 * What a request made with the token `tok` must carry; the create call adds its `Idempotency-Key`
 * to these.
 */
const headers = { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'Bearer tok' };
const others = new ItemTypeModel(7, 'Others');
/**
 * Only the name and the address built from it differ between stops, so `Ana` and `Ben` are enough
 * to show a swapped order.
 */
const stop = (name: string) =>
  new DropOffModel(0, 0, '121.0', '14.5', name, '0917', `${name} street`, 'Contact Recipient', 7, 3.75, 'n/a', others);

const booking = new OrderParams(
  'Glorietta, Makati',
  '14.55099',
  '121.02512',
  '2026-12-24',
  '14:05:00',
  3.75,
  187,
  'Gate 2',
  'Juan',
  1,
  [stop('Ana'), stop('Ben')],
  vehicleType(2),
  serviceAreas[1]!,
  [4, 2],
  '0917 555 0101',
  'Blue gate',
  'booking-key-1',
);

/**
 * Hands over the client's `connect` as the factory, so each request of a test lands in the same
 * `requests` list.
 */
const source = (client: FakeHttpClient) => new OrderRemoteDataSourceImpl(client.connect);

describe('OrderRemoteDataSourceImpl', () => {
  it('POSTs the booking with its keys in order, "p_time" before "p_date", the pick-up contact and landmark after "dropoffs", and reads the 201', async () => {
    const client = new FakeHttpClient().answer({ status: 201, json: { message: 'ok', order: orderJson() } });
    const order = await source(client).createOrder(booking, 'tok');
    const [request] = client.requests;
    // `toMatchObject` ignores properties it isn't given, so the body is left out here and checked
    // on its own below.
    expect(request).toMatchObject({
      method: 'POST',
      url: 'https://backend.test/api/customer/order/create',
      headers: { ...headers, 'Idempotency-Key': 'booking-key-1' },
    });
    const body = JSON.parse(request?.body as string) as Record<string, unknown>;
    // `JSON.parse` and `Object.keys` keep these keys in the order they were sent, and `toEqual`
    // compares arrays by position, so moving a key in the request fails this test.
    expect(Object.keys(body)).toEqual([
      'payment_method',
      'p_address',
      'p_lat',
      'p_long',
      'p_time',
      'p_date',
      'p_instruction',
      'p_name',
      'total_mileage',
      'total_amount',
      'vehicle_id',
      'area_id',
      'dropoffs',
      'addon_ids',
      'p_contact',
      'p_landmark',
    ]);
    expect(body).toMatchObject({
      vehicle_id: 2,
      area_id: 2,
      total_amount: 187,
      addon_ids: [4, 2],
      p_contact: '0917 555 0101',
      p_landmark: 'Blue gate',
    });
    // The parsed body holds plain JSON, so the stops are compared in their `toJson` form, first
    // `Ana`, then `Ben`.
    expect(body.dropoffs).toEqual([stop('Ana').toJson(), stop('Ben').toJson()]);
    expect(order.equals(OrderEntityModel.fromJson(orderJson()))).toBe(true);
  });

  // The first row shows that a success status isn't enough: creating expects exactly 201, so a 200
  // is rejected even though its message reads like a success.
  it.each([
    ['a 200 in place of 201', 200, { message: 'Order created' }, 'Order created'],
    ['a refusal', 422, { message: 'Drop-off 2 lies outside Metro Manila.' }, 'Drop-off 2 lies outside Metro Manila.'],
  ])('treats %s as an error with its message', async (_name, status, json, message) => {
    const client = new FakeHttpClient().answer({ status, json });
    await expect(source(client).createOrder(booking, 'tok')).rejects.toStrictEqual(new ServerException(message));
  });

  it('GETs one order by its id appended to the path', async () => {
    const client = new FakeHttpClient().answer({ json: { order: orderJson() } });
    await source(client).getCurrentOrder('tok', 57);
    // `toStrictEqual` also counts keys set to `undefined`, so this proves that the request has no
    // `body` key at all.
    expect(client.requests).toStrictEqual([
      { method: 'GET', url: 'https://backend.test/api/customer/order/57', headers },
    ]);
  });

  it('POSTs the cancel with an empty body and answers the new status id', async () => {
    const client = new FakeHttpClient().answer({ json: { order: orderJson({ order_status_id: 12 }) } });
    // The 12 comes from the answer's `order_status_id`, not from the order id 57 that was sent.
    expect(await source(client).useCancelOrder(57, 'tok')).toBe(12);
    expect(client.requests).toStrictEqual([
      { method: 'POST', url: 'https://backend.test/api/customer/order/update/57', headers },
    ]);
  });

  it.each([
    ['ongoing', (s: OrderRemoteDataSourceImpl) => s.getOngoingOrderEntityModels('tok')],
    ['completed', (s: OrderRemoteDataSourceImpl) => s.getCompletedOrderEntityModels('tok')],
    ['cancelled', (s: OrderRemoteDataSourceImpl) => s.getCanceledOrderEntityModels('tok')],
  ])('GETs the %s list in order, an empty list included', async (name, call) => {
    const client = new FakeHttpClient().answer({ json: { orders: [orderJson({ id: 2 }), orderJson({ id: 1 })] } });
    // The ids are answered as 2, 1 so that sorting them would show up as 1, 2.
    expect((await call(source(client))).map(({ id }) => id)).toEqual([2, 1]);
    expect(client.requests[0]?.url).toBe(`https://backend.test/api/customer/orders/${name}`);
    client.answer({ json: { orders: [] } });
    expect(await call(source(client))).toEqual([]);
  });

  it('lets an error answer without a "message" text through untranslated', async () => {
    const client = new FakeHttpClient().answer({ status: 500, text: '<html>oops</html>' });
    // The call must still reject; the point is that an HTML page gives no message to build a
    // `ServerException` from.
    await expect(source(client).getOngoingOrderEntityModels('tok')).rejects.not.toBeInstanceOf(ServerException);
  });
});
