/** A kind of network connection the device has now. */
export enum ConnectionKind {
  bluetooth = 'bluetooth',
  wifi = 'wifi',
  ethernet = 'ethernet',
  mobile = 'mobile',
  none = 'none',
  vpn = 'vpn',
  other = 'other',
}

/** Lists the connection kinds the device has now. */
export interface ConnectionKinds {
  current(): Promise<ConnectionKind[]>
}
