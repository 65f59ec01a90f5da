import { expect, type APIRequestContext } from '@playwright/test';

/** A pick-up's date and time as the backend reads them: Philippine time (UTC+8), to the second. */
export function pickUpAt(moment: number): { p_date: string; p_time: string } {
  const local = new Date(moment + 8 * 60 * 60 * 1000).toISOString();
  return { p_date: local.slice(0, 10), p_time: local.slice(11, 19) };
}

/** Places an order through the backend's create request: Ayala Center Cebu to SM City Cebu (or `dropOff`) at `at`. */
export async function placeOrder(
  request: APIRequestContext,
  token: string,
  {
    pickUp = 'Ayala Center Cebu, Cebu Business Park, Cebu City',
    at = Date.now(),
    dropOff = { latitude: '10.3114', longitude: '123.9001' },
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
        vehicle_id: 1,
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
      },
    });
  let response = await send(1.227, 53);
  // Another route: the stack names its own fare, which the app would have shown.
  const fare = /PHP ([\d.,]+) for ([\d.]+) km/.exec(((await response.json()) as { message?: string }).message ?? '');
  if (response.status() === 422 && fare) response = await send(Number(fare[2]), Number(fare[1]?.replace(',', '')));
  expect(response.status()).toBe(201);
  return ((await response.json()) as { order: { id: number } }).order.id;
}
