import type { Failure } from '@/core/error/failures';
import type { Either } from '@/core/util/either';

/** A use case answering from a function and recording its parameters. */
export function recordingUseCase<T, P>(answer: (params: P) => Either<Failure, T> | Promise<Either<Failure, T>>) {
  const calls: P[] = [];
  return {
    calls,
    call: (params: P) => {
      calls.push(params);
      return Promise.resolve(answer(params));
    },
  };
}

/** A promise the test settles when it chooses. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}
