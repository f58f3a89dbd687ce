import { RequestNetworkCheck } from './request-check'

/** In the browser: its online flag, then a request to the host. */
export const webNetworkCheck = new RequestNetworkCheck(async () => typeof navigator === 'undefined' || navigator.onLine)
