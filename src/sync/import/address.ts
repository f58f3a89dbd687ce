/** The parts of an address record the street text needs (activity or venue address). */
export interface AddressLike {
  readonly addressName: string | undefined
  readonly number: string | undefined
}

/** "Street, number"; "" without an address or a street name; a missing number leaves "Street, ". */
export function getAddressWithNumber(address: AddressLike | null | undefined): string {
  if (address == null) return ''
  const name = address.addressName
  if (name === undefined || name === '') return ''
  return `${name}, ${address.number ?? ''}`
}

export const AddressExt = { getAddressWithNumber }
