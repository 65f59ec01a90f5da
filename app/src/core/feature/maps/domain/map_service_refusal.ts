import { ServerException } from '@/core/error/exceptions';

// Statuses with which the provider refuses the request itself (a wrong or restricted key, the quota used up, a
// request it cannot read), whatever the place: told apart from a place it cannot find or a road it cannot route.
const refusalStatuses: ReadonlySet<string> = new Set(['REQUEST_DENIED', 'OVER_QUERY_LIMIT', 'INVALID_REQUEST']);

export const mapServiceRefusedText = 'The map service refused the request, please try again later';

export function isMapServiceRefusal(status: unknown): boolean {
  return typeof status === 'string' && refusalStatuses.has(status);
}

/** Throws the refusal an answer carries in its "status"; any other answer passes. */
export function throwIfRefused(answer: unknown): void {
  const status = typeof answer === 'object' && answer !== null ? (answer as { status?: unknown }).status : undefined;
  if (isMapServiceRefusal(status)) throw new ServerException(mapServiceRefusedText);
}
