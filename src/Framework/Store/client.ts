// The one HTTP client every store shares. Its address and user-agent are the app's: `configure` hands them in.
import { Http } from '../../Platform/Http';

export const REQUEST_TIMEOUT_MS = 10000;

export const client = new Http({ baseURL: '', timeout: REQUEST_TIMEOUT_MS, verbose: false });

export default client;
