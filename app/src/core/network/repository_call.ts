import { ServerException } from '@/core/error/exceptions';
import { ServerFailure, type Failure } from '@/core/error/failures';
import type { NetworkInfo } from '@/core/network/network_info';
import { left, right, type Either } from '@/core/util/either';

/** Turns an exception the operation names into its failure; anything else answers undefined and passes through. */
export type ExceptionTranslation = (error: unknown) => Failure | undefined;

/** The usual translation: a `ServerException` becomes a `ServerFailure` with its message and field. */
export const serverFailures: ExceptionTranslation = (error) =>
  error instanceof ServerException ? new ServerFailure(error.message, error.field) : undefined;

export interface RepositoryCall<T> {
  /** The answer without a connection: a failure, or a value read from the device. */
  offline: () => Either<Failure, T> | Promise<Either<Failure, T>>;
  /** Which exceptions of `remote` become which failures (default: `serverFailures`). */
  translate?: ExceptionTranslation;
  remote: () => Promise<T>;
}

/**
 * The pattern of every repository operation: ask for connectivity, answer `offline` without one, else call the
 * data source and translate the exceptions the operation names; any other exception passes through untouched.
 */
export async function repositoryCall<T>(network: NetworkInfo, call: RepositoryCall<T>): Promise<Either<Failure, T>> {
  if (!(await network.isConnected)) return call.offline();
  try {
    return right(await call.remote());
  } catch (error) {
    const failure = (call.translate ?? serverFailures)(error);
    if (failure) return left(failure);
    throw error;
  }
}

/** An `offline` answer that is the given failure. */
export const offlineFailure =
  <T>(failure: () => Failure) =>
  (): Either<Failure, T> =>
    left(failure());
