import axios from 'axios';
import type { AxiosInstance } from 'axios';

/**
 * The one shared HTTP client. Its default "Authorization" header is set by the bearer step and stays
 * for every later request through it, as the protocol expects.
 */
export function createHttpClient(): AxiosInstance {
  return axios.create({ responseType: 'json', validateStatus: (s) => s >= 200 && s < 300 });
}

export const http = createHttpClient();
