import * as z from 'zod/mini';

// Readers for backend JSON. Required members must be present with their JSON type; a reader throws (untranslated)
// otherwise. Optional members map an absent or null value to the record's default.
export const jsonInt = z.int();
export const jsonNumber = z.number();
export const jsonText = z.string();
export const textOrEmpty = z.pipe(
  z.nullish(z.string()),
  z.transform((value) => value ?? ''),
);
export const intOrZero = z.pipe(
  z.nullish(z.int()),
  z.transform((value) => value ?? 0),
);
export const intOrNull = z.pipe(
  z.nullish(z.int()),
  z.transform((value) => value ?? null),
);
export const numberOrZero = z.pipe(
  z.nullish(z.number()),
  z.transform((value) => value ?? 0),
);
/** An optional member without a default: absent and null both leave the field absent. */
export const absentWhenNull = <T>(schema: z.ZodMiniType<T>) =>
  z.pipe(
    z.nullish(schema),
    z.transform((value) => value ?? undefined),
  );

export function readJson<T>(schema: z.ZodMiniType<T>, value: unknown): T {
  return schema.parse(value);
}

export { z };
