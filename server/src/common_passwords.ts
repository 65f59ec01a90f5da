import { dictionary } from '@zxcvbn-ts/language-common';

// The maintained list of the passwords guessers try first, most common first (tens of thousands).
const common = new Set(dictionary['passwords-common'].map((password) => password.toLowerCase()));

export const commonPasswordText = 'This password is too common. Please choose another one.';

/** Whether the password is on the list in any letter case, around spaces included, or is only spaces. */
export function isCommonPassword(password: string): boolean {
  const plain = password.trim().toLowerCase();
  return plain === '' || common.has(plain);
}
