import { CustomerRegisterMsgsResponse } from '../model/customer_register_msgs_response';
import { DrugEyesResponse } from '../model/drug_eyes_response';
import { requestSignal } from '../../network/request_timeout';
import { APIClient } from './APIClient';

// The drug index server takes no token and no language: this one header only.
const headers = { 'content-type': 'application/json' };

/** The two plain requests to the drug index server. */
export class UsersService {
  private static _instance: UsersService | null = null;

  constructor() {
    if (UsersService._instance) return UsersService._instance;
    UsersService._instance = this;
  }

  async getDrugEyes(signal?: AbortSignal): Promise<DrugEyesResponse[]> {
    const body = await getText('/api/DrugEyes/', 'Failed to Get Drug Eyes', signal);
    return this.parseDrugEyes(body);
  }

  async customerRegisterMsgs(signal?: AbortSignal): Promise<CustomerRegisterMsgsResponse[]> {
    const body = await getText('/api/CustomerRegisterMsgs', 'Failed to Send Questions Submit', signal);
    return this.parseCustomerRegisterMsgs(body);
  }

  parseDrugEyes(body: string): DrugEyesResponse[] {
    return parseArrayOfObjects(body, 'drug list').map((item) => DrugEyesResponse.fromJson(item));
  }

  parseCustomerRegisterMsgs(body: string): CustomerRegisterMsgsResponse[] {
    return parseArrayOfObjects(body, 'register messages').map((item) => CustomerRegisterMsgsResponse.fromJson(item));
  }
}

/**
 * GET on the drug index server; any status but 200 fails with `failure`. Like every request it
 * ends when `signal` aborts, or when the server sends nothing for the request time-out.
 */
async function getText(path: string, failure: string, signal?: AbortSignal): Promise<string> {
  const request = requestSignal(signal);
  try {
    const response = await fetch(APIClient.baseUrl + path, { method: 'GET', headers, signal: request.signal });
    if (response.status !== 200) throw new Error(failure);
    return await response.text();
  } finally {
    request.done();
  }
}

/** The body must be a JSON array whose every element is an object; anything else fails the whole list. */
function parseArrayOfObjects(body: string, what: string): unknown[] {
  const value: unknown = JSON.parse(body);
  if (!Array.isArray(value)) throw new TypeError(`The ${what} is not a JSON array`);
  for (const item of value) {
    if (item === null || typeof item !== 'object' || Array.isArray(item))
      throw new TypeError(`The ${what} holds an element that is not an object`);
  }
  return value;
}
