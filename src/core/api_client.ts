import axios, {
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { ApiException } from './api_exception';
import { apiOrigin } from './api_origin';

export type ApiClientOptions = {
  baseUrl?: string;
  timeoutMs?: number;
  adapter?: AxiosRequestConfig['adapter'];
};

const TIEMPO_LIMITE_MS = 20_000;

/** The app's one way to talk to the service: bearer token, refused-token report and `guard`. */
export class ApiClient {
  readonly http: AxiosInstance;
  token: string | null = null;
  onUnauthorized: (() => void) | null = null;

  constructor(options: ApiClientOptions = {}) {
    this.http = axios.create({
      baseURL: options.baseUrl ?? apiOrigin(),
      timeout: options.timeoutMs ?? TIEMPO_LIMITE_MS,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      responseType: 'json',
      validateStatus: (status) => status >= 200 && status <= 299,
      ...(options.adapter ? { adapter: options.adapter } : {}),
    });
    this.http.interceptors.request.use((config) => this.autorizar(config));
    this.http.interceptors.response.use(undefined, (failure: unknown) => this.alFallar(failure));
  }

  private autorizar(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const token = this.token;
    if (token !== null && token !== '') config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  }

  private alFallar(failure: unknown): Promise<never> {
    const status = axios.isAxiosError(failure) ? failure.response?.status : undefined;
    if (status === 401 && this.token !== null && this.onUnauthorized) this.onUnauthorized();
    return Promise.reject(failure);
  }

  /** Runs one exchange and its parse step; failed exchanges become `ApiException`. */
  async guard<T>(
    request: () => Promise<AxiosResponse<unknown>>,
    parse: (data: unknown) => T,
  ): Promise<T> {
    let response: AxiosResponse<unknown>;
    try {
      response = await request();
    } catch (failure) {
      if (axios.isAxiosError(failure) || !(failure instanceof Error)) {
        throw ApiException.fromHttpError(failure);
      }
      throw failure;
    }
    return parse(response.data);
  }
}
