/**
 * Values over time: `listen` starts delivering them, the answer stops it. A stream over a connection tells
 * `onConnection` whether it is live (false while the connection is lost and being restored).
 */
export interface Stream<T> {
  listen(
    onData: (value: T) => void,
    onError?: (error: unknown) => void,
    onConnection?: (live: boolean) => void,
  ): () => void;
}

/**
 * The stream of `map` applied to every value; a value that `map` throws on becomes an error of the stream, and the
 * stream goes on.
 */
export function mapStream<A, B>(source: Stream<A>, map: (value: A) => B): Stream<B> {
  return {
    listen(onData, onError, onConnection) {
      return source.listen(
        (value) => {
          let mapped: B;
          try {
            mapped = map(value);
          } catch (error) {
            onError?.(error);
            return;
          }
          onData(mapped);
        },
        onError,
        onConnection,
      );
    },
  };
}
