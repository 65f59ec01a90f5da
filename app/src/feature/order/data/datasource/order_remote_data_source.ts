/*
 * Turns order operations into backend requests and their JSON answers into `OrderEntityModel`s or
 * a status id. The public methods choose the path, the verb and the body; the private `send` adds
 * the base URL, the token and the error handling, and returns the parsed JSON. A small schema then
 * checks the outer shape before the order itself is read. Nothing is kept between calls: the
 * caller passes the token each time.
 */
import { BASE_URL } from '@/core/constants/api_constant';
import { sendBackendRequest, type BackendRequest } from '@/core/network/backend_api';
import { FetchHttpClient, type HttpClient } from '@/core/network/http_client';
import { OrderEntityModel } from '@/core/feature/order/domain/order_entity_model';
import type { OrderParams } from '@/core/feature/order/domain/order_params';
import { jsonInt, readJson, z } from '@/core/util/json';

/** The order endpoints. Each raises `ServerException` with the answer's "message" on any other status. */
export abstract class OrderRemoteDataSource {
  /**
   * POST "/customer/order/create" with the booking's "Idempotency-Key"; 201 answers the created order (the one
   * created before, for a key already placed).
   */
  abstract createOrder(values: OrderParams, token: string): Promise<OrderEntityModel>;
  abstract getCurrentOrder(token: string, orderId: number): Promise<OrderEntityModel>;
  /** Answers the order's new status id. */
  abstract useCancelOrder(orderId: number, token: string): Promise<number>;
  /**
   * The three lists keep the order of the backend's answer, and an empty list is a normal result,
   * not an error.
   */
  abstract getOngoingOrderEntityModels(token: string): Promise<OrderEntityModel[]>;
  abstract getCompletedOrderEntityModels(token: string): Promise<OrderEntityModel[]>;
  abstract getCanceledOrderEntityModels(token: string): Promise<OrderEntityModel[]>;
}

/**
 * Only the envelope is described here; the order stays `unknown` because
 * `OrderEntityModel.fromJson` does the reading.
 */
const orderAnswer = z.object({ order: z.unknown() });
const listAnswer = z.object({ orders: z.array(z.unknown()) });
/**
 * Cancelling needs just the new status id, so the rest of the returned order isn't checked.
 */
const cancelAnswer = z.object({ order: z.object({ order_status_id: jsonInt }) });

export class OrderRemoteDataSourceImpl extends OrderRemoteDataSource {
  /**
   * A factory instead of a client: `send` calls it once per request, and tests pass one that
   * returns their fake.
   */
  constructor(private readonly connect: () => HttpClient = () => new FetchHttpClient()) {
    super();
  }

  async createOrder(values: OrderParams, token: string): Promise<OrderEntityModel> {
    // Any status but 201 is an error here, a 200 included. The keys are sent in the order written,
    // which the tests pin, so add new ones at the end.
    const json = await this.send({
      method: 'POST',
      path: '/customer/order/create',
      token,
      expect: 201,
      headers: { 'Idempotency-Key': values.idempotencyKey },
      json: {
        payment_method: values.paymentMethod,
        p_address: values.pAddress,
        p_lat: values.pLat,
        p_long: values.pLong,
        p_time: values.pTime,
        p_date: values.pDate,
        p_instruction: values.pInstruction,
        p_name: values.name,
        total_mileage: values.totalMileage,
        total_amount: values.totalAmount,
        vehicle_id: values.vehicle.id,
        area_id: values.area.areaId,
        dropoffs: values.dropoffs.map((dropOff) => dropOff.toJson()),
        // Added after the request's own keys: the total includes these add-ons, so the backend must know them.
        addon_ids: [...values.addOnIds],
        p_contact: values.pContact,
        p_landmark: values.pLandmark,
      },
    });
    return OrderEntityModel.fromJson(readJson(orderAnswer, json).order);
  }

  async getCurrentOrder(token: string, orderId: number): Promise<OrderEntityModel> {
    const json = await this.send({ method: 'GET', path: `/customer/order/${String(orderId)}`, token });
    return OrderEntityModel.fromJson(readJson(orderAnswer, json).order);
  }

  async useCancelOrder(orderId: number, token: string): Promise<number> {
    // No `json` is given, so this POST goes out without a body; the id in the path is all that
    // names the order.
    const json = await this.send({ method: 'POST', path: `/customer/order/update/${String(orderId)}`, token });
    return readJson(cancelAnswer, json).order.order_status_id;
  }

  getOngoingOrderEntityModels(token: string): Promise<OrderEntityModel[]> {
    return this.list('/customer/orders/ongoing', token);
  }

  getCompletedOrderEntityModels(token: string): Promise<OrderEntityModel[]> {
    return this.list('/customer/orders/completed', token);
  }

  getCanceledOrderEntityModels(token: string): Promise<OrderEntityModel[]> {
    return this.list('/customer/orders/cancelled', token);
  }

  private async list(path: string, token: string): Promise<OrderEntityModel[]> {
    const json = await this.send({ method: 'GET', path, token });
    // The orders are read one by one, and an error thrown by `fromJson` for one of them rejects
    // the whole list.
    return readJson(listAnswer, json).orders.map((order) => OrderEntityModel.fromJson(order));
  }

  private async send(request: {
    method: BackendRequest['method'];
    path: string;
    token: string;
    expect?: 200 | 201;
    headers?: Record<string, string>;
    json?: unknown;
  }): Promise<unknown> {
    // An error answer with a "message" text becomes a `ServerException`; one without it, such as
    // an HTML 500, rejects with a different error. The status defaults to 200, so only creating
    // has to name its own. Headers and body are spread in only when given, so that no key is
    // passed on as `undefined`.
    const answer = await sendBackendRequest(this.connect(), {
      method: request.method,
      url: `${BASE_URL()}${request.path}`,
      style: 'single',
      token: request.token,
      expect: request.expect ?? 200,
      errorWay: 'messageText',
      ...(request.headers === undefined ? {} : { headers: request.headers }),
      ...(request.json === undefined ? {} : { json: request.json }),
    });
    return answer.json();
  }
}
