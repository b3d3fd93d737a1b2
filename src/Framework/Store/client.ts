// The one HTTP client every store shares.
import { Http } from '../../Platform/Http';
import { BASE_URL } from '../../App/config';

export const REQUEST_TIMEOUT_MS = 10000;

export const client = new Http({ baseURL: BASE_URL, timeout: REQUEST_TIMEOUT_MS, verbose: false });

export default client;
