/* A scripted stand-in for the game server behind the account client: every request is recorded
   and answered from the routes that the test gives ("GET /stats/me"), so the real client, its
   interceptors and the real stores all take part.

   const server = stubAccountApi();
   server.answer('GET /stats/me', { status: 200, data: stats });
*/
import {
  AxiosError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { accountClient } from '@/services/api/clients';

export type StubReply =
  | { status: number; data?: unknown }
  | { fail: 'network' }
  /** Never answers until `release` is called with the reply to give. */
  | { hold: true };

export interface SentRequest {
  method: string;
  path: string;
  authorization: string | undefined;
  body: unknown;
}

export function stubAccountApi() {
  const sent: SentRequest[] = [];
  const routes = new Map<string, StubReply[]>();
  const held: ((reply: StubReply) => void)[] = [];

  const settle = (request: InternalAxiosRequestConfig, reply: StubReply): AxiosResponse => {
    if ('fail' in reply) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, request);
    if ('hold' in reply) throw new Error('a held reply cannot settle a request');
    const response = {
      status: reply.status,
      statusText: '',
      data: reply.data,
      headers: {},
      config: request,
    };
    if (reply.status >= 200 && reply.status < 300) return response;
    throw new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, request, null, response);
  };

  const adapter: AxiosAdapter = async (request) => {
    const method = request.method!.toUpperCase();
    const path = request.url!;
    const authorization = request.headers.get('Authorization');
    sent.push({
      method,
      path,
      authorization: typeof authorization === 'string' ? authorization : undefined,
      body: request.data === undefined ? undefined : JSON.parse(request.data),
    });
    const queue = routes.get(`${method} ${path}`);
    const reply = queue && queue.length > 1 ? queue.shift()! : queue?.[0];
    if (!reply) throw new Error(`No stub answer for ${method} ${path}`);
    if ('hold' in reply) {
      return new Promise<AxiosResponse>((resolve, reject) => {
        held.push((next) => {
          try {
            resolve(settle(request, next));
          } catch (error) {
            reject(error);
          }
        });
      });
    }
    return settle(request, reply);
  };

  const previous = accountClient.defaults.adapter;
  accountClient.defaults.adapter = adapter;

  return {
    sent,
    /** Answers `route` with these replies in turn, the last one from then on. */
    answer(route: string, ...replies: StubReply[]) {
      routes.set(route, replies);
    },
    /** Gives the oldest held request its reply, once it has reached the server. */
    async release(reply: StubReply) {
      for (let tries = 0; held.length === 0 && tries < 20; tries++) {
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      const next = held.shift();
      if (!next) throw new Error('no request is being held');
      next(reply);
    },
    /** Lets the requests sent so far and what follows their answers run to their end; wrap it
     *  in `act` when a component waits on them. */
    async settled() {
      for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
    },
    restore() {
      accountClient.defaults.adapter = previous;
    },
  };
}

/** The error body the server sends with a failing status. */
export const errorBody = (code: string, severity = 'error') => ({ error: { code, severity } });
