/*
 * Builds the HTTP client the other API modules call, and renews an expired access token without
 * its callers noticing. A request interceptor puts the stored token on each request; the response
 * interceptor turns errors into ApiFailure and, on a 401 that may be renewed, fetches new tokens
 * and sends the request again. The refreshing flag and the queue belong to one client and make
 * concurrent 401s share a single renewal. When renewal fails, the waiting requests are rejected
 * and the session is ended through the registered sign-out, or by clearing storage if that is
 * impossible.
 */
import axios, {
  type AxiosAdapter,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Platform } from 'react-native';

import { settings } from '../config/settings';
import { secureStorage, type SecureStorage } from '../utils/secureStorage';
import { logger } from '../utils/log';
import { ApiFailure, toFailure, type ApiEnvelope } from './apiError';

export const STORAGE_KEYS = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  user: 'user_data',
} as const;

export interface ApiResponse<T> {
  status: number;
  data: ApiEnvelope<T>;
}

type RetryConfig = InternalAxiosRequestConfig & { _retry?: boolean };

interface Waiter {
  config: RetryConfig;
  /**
   * Takes a promise, so the waiting caller settles with whatever its replayed request yields,
   * failure included.
   */
  resolve: (value: Promise<AxiosResponse>) => void;
  reject: (error: unknown) => void;
}

export interface ApiClientOptions {
  baseURL?: string;
  timeoutMs?: number;
  refreshTimeoutMs?: number;
  storage?: SecureStorage;
  /** Test seam: the transport under axios. */
  adapter?: AxiosAdapter;
}

/** Extra headers of one request, such as an Idempotency-Key. */
export interface RequestOptions {
  headers?: Record<string, string>;
}

// The session store registers its sign-out here when it is made, so neither module needs the other first.
// It is handed the refresh's failure, which may say why the session ended.
let signOut: ((failure: ApiFailure) => Promise<void>) | null = null;
/**
 * The handler is held per module, not per client: a later registration replaces the earlier one
 * for all clients.
 */
export function registerSignOut(handler: (failure: ApiFailure) => Promise<void>): void {
  signOut = handler;
}

// A 401 on these means wrong credentials or a spent refresh token, never an expired access token.
const NO_RENEWAL_PATHS = new Set(['/auth/login', '/auth/register', '/auth/refresh']);
/**
 * Matches the path exactly once the query is cut off: "/auth/login?x=1" is excluded, while a
 * missing url becomes "" and may renew.
 */
const renewsOn = (url: string | undefined) => !NO_RENEWAL_PATHS.has((url ?? '').split('?')[0]);

export function createApiClient(options: ApiClientOptions = {}) {
  const baseURL = options.baseURL ?? settings.apiUrl;
  const storage = options.storage ?? secureStorage;
  const instance: AxiosInstance = axios.create({
    baseURL,
    timeout: options.timeoutMs ?? settings.requestTimeoutMs,
    headers: { 'Content-Type': 'application/json' },
    adapter: options.adapter,
  });

  let refreshing = false;
  let queue: Waiter[] = [];

  logger.log('[API] Platform:', Platform.OS, 'Using API URL:', baseURL);

  // Settles all queued requests: replayed when a token is given, rejected with the error
  // otherwise. The queue is swapped for an empty one first, so each waiter is handled once.
  function release(token: string | null, error?: unknown) {
    const waiting = queue;
    queue = [];
    for (const waiter of waiting) {
      if (token) {
        // Marked, so a second 401 reaches its caller instead of starting another renewal.
        waiter.config._retry = true;
        waiter.config.headers.Authorization = `Bearer ${token}`;
        waiter.resolve(instance(waiter.config));
      } else {
        waiter.reject(error);
      }
    }
  }

  async function refreshTokens(): Promise<string> {
    const refreshToken = await storage.getItem(STORAGE_KEYS.refreshToken);
    if (!refreshToken) throw new ApiFailure('other', 'No refresh token');
    let response: AxiosResponse;
    try {
      // Goes through plain axios, not the instance: the interceptors would attach the expired
      // token and treat a failure here as one more response to handle.
      response = await axios.post(
        `${baseURL}/auth/refresh`,
        { refreshToken },
        {
          headers: { 'Content-Type': 'application/json' },
          timeout: options.refreshTimeoutMs ?? settings.refreshTimeoutMs,
          adapter: options.adapter,
        },
      );
    } catch (error) {
      throw toFailure(error);
    }
    // The first data is the HTTP body, the one after the cast is the service's envelope.
    const data = (response.data as Partial<ApiEnvelope<{ accessToken?: string; refreshToken?: string }>>)
      ?.data;
    if (!data || !data.accessToken) throw new ApiFailure('other', 'Invalid refresh response');
    // Must be stored before the replay, because the request interceptor reads the token from
    // storage again and overwrites the header set by hand.
    await storage.setItem(STORAGE_KEYS.accessToken, data.accessToken);
    // An answer without a new refresh token leaves the stored one in use.
    if (data.refreshToken) await storage.setItem(STORAGE_KEYS.refreshToken, data.refreshToken);
    return data.accessToken;
  }

  async function endSession(failure: ApiFailure): Promise<void> {
    try {
      // Throwing here leads to the same fallback as a sign-out that fails.
      if (!signOut) throw new Error('no session store');
      await signOut(failure);
    } catch (error) {
      logger.error(
        '[API] Failed to logout via auth store, clearing storage directly:',
        toFailure(error).message,
      );
      for (const key of Object.values(STORAGE_KEYS)) {
        // Each removal swallows its own error, so one key that fails does not keep the others from
        // being tried.
        await storage.removeItem(key).catch(() => undefined);
      }
    }
  }

  instance.interceptors.request.use(async (config) => {
    const token = await storage.getItem(STORAGE_KEYS.accessToken);
    // Without a stored token the header is removed, since a replayed config may still carry an old
    // one.
    if (token) config.headers.Authorization = `Bearer ${token}`;
    else delete config.headers.Authorization;
    const method = (config.method ?? 'get').toUpperCase();
    if (token) logger.log('API Request:', method, config.url, 'Token present:', true);
    else logger.log('API Request:', method, config.url, 'No token');
    return config;
  });

  instance.interceptors.response.use(
    (response) => {
      logger.log('API Response:', response.status, response.config.url);
      return response;
    },
    async (raw: unknown) => {
      // Already converted, for example by a nested replay, so it passes on unchanged.
      if (raw instanceof ApiFailure) throw raw;
      const error = raw as AxiosError;
      const failure = toFailure(error);
      const original = error.config as RetryConfig | undefined;
      if (failure.status !== undefined)
        logger.log('API Error:', failure.status, failure.body?.message ?? failure.message);
      else logger.log('API Error:', failure.message);

      // Only a first 401 with a known config, outside the sign-in paths, goes on to renewal. A
      // 500, a timeout or a 401 on a replay is thrown at once.
      if (failure.status !== 401 || !original || original._retry || !renewsOn(original.url)) {
        throw failure;
      }
      // With three requests answered 401 together, the first renews and the other two wait here:
      // one refresh call, then three replays.
      if (refreshing) {
        return new Promise<AxiosResponse>((resolve, reject) =>
          queue.push({ config: original, resolve, reject }),
        );
      }
      original._retry = true;
      // Set before the first await, so no other 401 can start a second renewal in between.
      refreshing = true;
      logger.log('[API] Refreshing token...');
      let token: string;
      try {
        token = await refreshTokens();
      } catch (refreshError) {
        const refreshFailure = toFailure(refreshError);
        release(null, refreshFailure);
        // No await separates the release from this reset, so no request can join the queue after
        // it was emptied and be left waiting. The reset also precedes endSession, whose duration
        // then holds nobody up.
        refreshing = false;
        logger.log('[API] Token refresh failed, logging out...');
        await endSession(refreshFailure);
        throw refreshFailure;
      }
      logger.log('[API] Token refresh successful.');
      release(token);
      refreshing = false;
      original.headers.Authorization = `Bearer ${token}`;
      return instance(original);
    },
  );

  // Reduces an axios response to status and body, and makes sure a rejection is an ApiFailure,
  // which carries no request config.
  const unwrap = <T>(promise: Promise<AxiosResponse>): Promise<ApiResponse<T>> =>
    promise
      .then((r) => ({ status: r.status, data: r.data as ApiEnvelope<T> }))
      .catch((e) => {
        throw toFailure(e);
      });

  return {
    get: <T = unknown>(path: string) => unwrap<T>(instance.get(path)),
    // Here options means those of this request and hides the client's own options; without
    // headers, axios gets no config at all.
    post: <T = unknown>(path: string, body?: unknown, options?: RequestOptions) =>
      unwrap<T>(instance.post(path, body, options?.headers ? { headers: options.headers } : undefined)),
    put: <T = unknown>(path: string, body?: unknown, options?: RequestOptions) =>
      unwrap<T>(instance.put(path, body, options?.headers ? { headers: options.headers } : undefined)),
    patch: <T = unknown>(path: string, body?: unknown) => unwrap<T>(instance.patch(path, body)),
    delete: <T = unknown>(path: string) => unwrap<T>(instance.delete(path)),
  };
}

export type ApiClient = ReturnType<typeof createApiClient>;

/**
 * Shared by the API modules, so their requests also share one renewal queue.
 */
export const apiClient: ApiClient = createApiClient();
