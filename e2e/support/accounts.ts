import { expect, type APIRequestContext, type Page } from '@playwright/test';

interface OutboxMessage {
  to: string;
  text: string;
}

/** The passcodes the stack sent to the number, oldest first, read from its development outbox. */
export async function sentPasscodes(request: APIRequestContext, mobile: string): Promise<string[]> {
  const response = await request.get(`/dev/sms-outbox?to=${mobile}`);
  expect(response.ok()).toBe(true);
  const { messages } = (await response.json()) as { messages: OutboxMessage[] };
  return messages.map((message) => /\b(\d{6})\b/.exec(message.text)?.[1] ?? '');
}

/** The newest passcode sent to the number once `count` have been sent. */
export async function passcode(request: APIRequestContext, mobile: string, count = 1): Promise<string> {
  await expect.poll(async () => (await sentPasscodes(request, mobile)).length).toBeGreaterThanOrEqual(count);
  return (await sentPasscodes(request, mobile)).at(-1) ?? '';
}

/**
 * Creates an account through the stack's own requests (passcode, check, registration) with basic information;
 * answers the session token of the registration.
 */
export async function registerAccount(
  request: APIRequestContext,
  account: { mobile: string; email: string; password: string },
): Promise<string> {
  const issued = await request.post('/api/customer/otp', { multipart: { mobile_number: account.mobile } });
  expect(issued.status()).toBe(201);
  const { data } = (await issued.json()) as { data: { id: number } };
  const code = await passcode(request, account.mobile);
  const checked = await request.post('/api/customer/otp-verify', {
    data: { mobile_number: account.mobile, id: data.id, otp: code },
  });
  expect(checked.status()).toBe(200);
  const registered = await request.post('/api/customer/register', {
    data: {
      mobile_number: account.mobile,
      email: account.email,
      password: account.password,
      password_confirmation: account.password,
    },
  });
  expect(registered.status()).toBe(201);
  const { token } = (await registered.json()) as { token: string };
  const updated = await request.post('/api/customer/profile/update', {
    headers: { authorization: `Bearer ${token}` },
    multipart: {
      first_name: 'Rosa',
      middle_name: 'Lim',
      last_name: 'Garcia',
      date_of_birth: '1992-08-14',
      city: 'Metro Cebu',
    },
  });
  expect(updated.status()).toBe(200);
  return token;
}

/** Types the passcode into the boxes, one digit per box. */
export async function typePasscode(page: Page, code: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Digit 1 of 6' }).click();
  await page.keyboard.type(code);
}

export function loginStatus(request: APIRequestContext, account: string, password: string): Promise<number> {
  return request
    .post('/api/customer/login', { multipart: { account, password } })
    .then((response) => response.status());
}
