import { HttpClient, standardReasonPhrase, type HttpRequest, type HttpResponse } from '@/core/network/http_client';

export interface FakeAnswer {
  status?: number;
  /** A value to send as JSON, or a raw text. */
  json?: unknown;
  text?: string;
  contentType?: string;
  reasonPhrase?: string;
}

type Responder = (request: HttpRequest) => FakeAnswer | Promise<FakeAnswer>;

/** Records every request and answers from a responder (or a fixed answer). */
export class FakeHttpClient extends HttpClient {
  readonly requests: HttpRequest[] = [];

  constructor(private responder: Responder = () => ({ status: 200, json: {} })) {
    super();
  }

  answer(responder: Responder | FakeAnswer): this {
    this.responder = typeof responder === 'function' ? responder : () => responder;
    return this;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const answer = await this.responder(request);
    const status = answer.status ?? 200;
    const text = answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
    return {
      status,
      reasonPhrase: answer.reasonPhrase ?? standardReasonPhrase(status),
      headers: new Headers({ 'content-type': answer.contentType ?? 'application/json; charset=utf-8' }),
      body: new TextEncoder().encode(text),
    };
  }

  /** A one-connection-per-request factory that records into this client. */
  readonly connect = (): HttpClient => this;
}
