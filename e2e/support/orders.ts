import { expect, type APIRequestContext } from '@playwright/test';

/** A pick-up's date and time as the backend reads them: Philippine time (UTC+8), to the second. */
export function pickUpAt(moment: number): { p_date: string; p_time: string } {
  const local = new Date(moment + 8 * 60 * 60 * 1000).toISOString();
  return { p_date: local.slice(0, 10), p_time: local.slice(11, 19) };
}

/**
 * Places an order through the backend's create request: Ayala Center Cebu to SM City Cebu (or `dropOff`) at `at`, by
 * motorcycle (or `vehicleId`), with the add-ons `addOnIds` (none by default).
 */
export async function placeOrder(
  request: APIRequestContext,
  token: string,
  {
    pickUp = 'Ayala Center Cebu, Cebu Business Park, Cebu City',
    at = Date.now(),
    dropOff = { latitude: '10.3114', longitude: '123.9001' },
    vehicleId = 1,
    addOnIds = [] as number[],
  } = {},
): Promise<number> {
  const send = (mileage: number, amount: number) =>
    request.post('/api/customer/order/create', {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
      data: {
        payment_method: 1,
        p_address: pickUp,
        p_lat: '10.3181',
        p_long: '123.9054',
        ...pickUpAt(at),
        p_instruction: 'Front desk',
        p_name: 'Ben Santos',
        total_mileage: mileage,
        total_amount: amount,
        vehicle_id: vehicleId,
        area_id: 1,
        dropoffs: [
          {
            id: 0,
            order_id: 0,
            ...dropOff,
            name: 'Ana Cruz',
            contact: '09170000001',
            address: 'SM City Cebu, North Reclamation Area',
            instruction: 'Call on arrival',
            item_type_id: 1,
            mileage: 2.4,
            landmark: 'Main entrance',
            item_type: { id: 1, type: 'Food' },
          },
        ],
        // After the other keys, as the app sends them.
        ...(addOnIds.length > 0 ? { addon_ids: addOnIds } : {}),
      },
    });
  let response = await send(1.227, 53);
  // Another route: the stack names its own fare, which the app would have shown.
  const fare = /PHP ([\d.,]+) for ([\d.]+) km/.exec(((await response.json()) as { message?: string }).message ?? '');
  if (response.status() === 422 && fare) response = await send(Number(fare[2]), Number(fare[1]?.replace(',', '')));
  expect(response.status()).toBe(201);
  return ((await response.json()) as { order: { id: number } }).order.id;
}

/** The id of the add-on `service` offered for the vehicle type in Metro Cebu (area 1). */
export async function addOnId(request: APIRequestContext, token: string, vehicleId: number, service: string) {
  const response = await request.post('/api/customer/addons', {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    multipart: { area_id: '1', vehicle_id: String(vehicleId) },
  });
  const { additional_service } = (await response.json()) as { additional_service: { id: number; service: string }[] };
  const addOn = additional_service.find((item) => item.service === service);
  if (!addOn) throw new Error(`${service} is not offered for vehicle type ${String(vehicleId)}`);
  return addOn.id;
}

/** Waits until the stack's riders have completed the order (status 11). */
export async function untilCompleted(request: APIRequestContext, token: string, orderId: number): Promise<void> {
  const status = async () => {
    const response = await request.get(`/api/customer/order/${String(orderId)}`, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    });
    return ((await response.json()) as { order: { order_status_id: number } }).order.order_status_id;
  };
  await expect.poll(status, { timeout: 90_000, intervals: [1_000] }).toBe(11);
}
