/*
 * Lets tests send axios requests without a network: the handler's reply becomes either a response
 * or a thrown AxiosError.
 */
import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

export interface StubRequest {
  method: string;
  url: string;
  authorization?: string;
  body?: unknown;
}

export type StubReply = { status: number; body?: unknown } | { fail: 'timeout' | 'network' };
export type StubHandler = (req: StubRequest) => StubReply | Promise<StubReply>;

/** An axios transport that answers from a handler and records every request it was given. */
export function stubTransport(handler: StubHandler) {
  const requests: StubRequest[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const headers = AxiosHeaders.from(config.headers);
    const url = config.url ?? '';
    // Axios turns a plain object body into a JSON string before the adapter runs, so it is parsed
    // back for tests to compare.
    const req: StubRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url,
      authorization: (headers.get('Authorization') as string | undefined) ?? undefined,
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    };
    // Recorded before the handler runs, so requests that end in a failure are listed too.
    requests.push(req);
    const reply = await handler(req);
    if ('fail' in reply) {
      // Carries no response, as when no answer came at all.
      throw new AxiosError(
        reply.fail === 'timeout' ? 'timeout of 15000ms exceeded' : 'Network Error',
        reply.fail === 'timeout' ? 'ECONNABORTED' : 'ERR_NETWORK',
        config,
        {},
      );
    }
    const response: AxiosResponse = {
      data: reply.body,
      status: reply.status,
      statusText: String(reply.status),
      headers: {},
      config,
    };
    // Axios leaves the status check to its adapter, so this one must reject by itself: 204
    // resolves, while 304 and 404 throw with the response attached.
    if (reply.status < 200 || reply.status > 299) {
      throw new AxiosError(
        `Request failed with status code ${reply.status}`,
        'ERR_BAD_REQUEST',
        config,
        {},
        response,
      );
    }
    return response;
  };
  return { adapter, requests };
}
