// Raised only below repositories; repositories turn them into failures.
export class ServerException extends Error {
  override readonly name = 'ServerException';
  /** @param field the form field the backend's first complaint is about, where it names one */
  constructor(
    message: string,
    readonly field?: string,
  ) {
    super(message);
  }
}
export class CacheException extends Error {
  override readonly name = 'CacheException';
  constructor() {
    super('No cached value');
  }
}
export class UnAuthorizeException extends Error {
  override readonly name = 'UnAuthorizeException';
}
export class RedirectException extends Error {
  override readonly name = 'RedirectException';
  constructor() {
    super('Redirect');
  }
}
export class ServiceAreaOutOfBoundsException extends Error {
  override readonly name = 'ServiceAreaOutOfBoundsException';
}
export class ServiceAreaNotBelongException extends Error {
  override readonly name = 'ServiceAreaNotBelongException';
}
