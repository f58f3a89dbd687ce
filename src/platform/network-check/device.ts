import { Network } from '@capacitor/network'
import { RequestNetworkCheck } from './request-check'

/** On the phone: the plugin's connection state, then a request to the host. */
export const deviceNetworkCheck = new RequestNetworkCheck(async () => (await Network.getStatus()).connected)
