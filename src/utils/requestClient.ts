/**
 * The request client's transport: the axios instance with the platform transport under a time-out of its own and
 * the interceptors of `request.ts`. It loads with the first call (the start-up's go out once its first screen has
 * been drawn), so the entry page does not carry the request library.
 */
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosInstance } from 'axios';
import { hideLoading } from '@/kit';
import { REQUEST_TIMEOUT, interceptRequest, interceptResponse, toRequestFailure } from './request';

function serialiseBody(data: unknown): unknown {
  if (data === undefined || typeof data === 'string') return data;
  return JSON.stringify(data);
}

function parseAnswer(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

let transport: AxiosAdapter | null = null;

/**
 * The platform transport with the time-out kept by a timer of our own, so that it holds whatever the transport
 * underneath does with time-outs. The timer ends when the HTTP answer arrives, before the envelope is read.
 */
const timedAdapter: AxiosAdapter = (config) => {
  transport ??= axios.getAdapter(axios.defaults.adapter);
  const ms = config.timeout || REQUEST_TIMEOUT;
  const abort = new AbortController();
  const outer = config.signal as AbortSignal | undefined;
  outer?.addEventListener?.('abort', () => abort.abort());
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      abort.abort();
      reject(new AxiosError(`timeout of ${ms}ms exceeded`, AxiosError.ECONNABORTED, config));
    }, ms);
    transport!({ ...config, timeout: 0, signal: abort.signal })
      .then(resolve, reject)
      .finally(() => clearTimeout(timer));
  });
};

function makeInstance(): AxiosInstance {
  return axios.create({
    adapter: timedAdapter,
    timeout: REQUEST_TIMEOUT,
    responseType: 'text',
    // a text answer is parsed as JSON; if that fails the text is kept
    transformResponse: [parseAnswer],
    // bodies are JSON text, or the cipher text of an encrypted body, sent as they are
    transformRequest: [serialiseBody],
    headers: { 'Content-Type': 'application/json;charset=UTF-8' },
  });
}

let client: AxiosInstance | null = null;

/** The client, set up once. */
export function requestClient(): AxiosInstance {
  if (client) return client;
  client = makeInstance();
  client.interceptors.request.use(
    (config) => {
      config.headers = AxiosHeaders.from(config.headers);
      return interceptRequest(config);
    },
    (err) => Promise.reject(toRequestFailure(err)),
  );
  client.interceptors.response.use(interceptResponse, (err) => {
    // no answer: the loading indicator of the call ends; what the user reads is the caller's
    void hideLoading();
    return Promise.reject(toRequestFailure(err));
  });
  return client;
}
