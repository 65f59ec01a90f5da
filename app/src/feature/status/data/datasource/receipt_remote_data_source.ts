/*
 * Fetches the receipt of one order with the customer's token. sendBackendRequest handles the
 * status and the error message, then the schema checks the body and receiptReader maps it to the
 * domain type.
 */
import { BASE_URL } from '@/core/constants/api_constant';
import { sendBackendRequest } from '@/core/network/backend_api';
import { FetchHttpClient, type HttpClient } from '@/core/network/http_client';
import { readJson, z } from '@/core/util/json';
import type { Receipt } from '@/feature/status/domain/entities/receipt';
import { receiptReader } from '@/feature/status/data/model/receipt_model';

/** GET "/customer/order/<id>/receipt"; raises `ServerException` with the answer's "message" on any other status. */
export abstract class ReceiptRemoteDataSource {
  abstract getReceipt(token: string, orderId: number): Promise<Receipt>;
}

/**
 * The answer wraps the receipt in an object, so the reader is applied one level down.
 */
const receiptAnswer = z.object({ receipt: receiptReader });

export class ReceiptRemoteDataSourceImpl extends ReceiptRemoteDataSource {
  constructor(private readonly connect: () => HttpClient = () => new FetchHttpClient()) {
    super();
  }

  async getReceipt(token: string, orderId: number): Promise<Receipt> {
    // With errorWay set to messageText, a 404 carrying "Receipt not found." becomes an exception
    // with that text.
    const answer = await sendBackendRequest(this.connect(), {
      method: 'GET',
      url: `${BASE_URL()}/customer/order/${String(orderId)}/receipt`,
      style: 'single',
      token,
      expect: 200,
      errorWay: 'messageText',
    });
    // Runs only after a 200; a body that does not fit the schema fails here instead of giving a
    // half-filled receipt.
    return readJson(receiptAnswer, answer.json()).receipt;
  }
}
