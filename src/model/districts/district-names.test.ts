/*
 * Checks that the ten district codes map to their names in order and that anything else falls back
 * to the ninth.
 */
import { describe, expect, it } from 'vitest'
import { DISTRICT_NAMES, mapIdToDistrictName } from './district-names'

describe('mapIdToDistrictName', () => {
  it('gives each of the ten codes its own name', () => {
    const codes = ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10']
    expect(codes.map(mapIdToDistrictName)).toEqual(DISTRICT_NAMES)
    // The comparison above would still pass if two districts shared a name.
    expect(new Set(DISTRICT_NAMES).size).toBe(10)
  })

  it.each([
    ['the empty code', ''],
    ['null', null],
    ['a code outside the ten', '11'],
    ['one digit', '1'],
    ['the all-districts code', '0'],
    ['a padded code', ' 01'],
  ])('%s gives the ninth name', (_why, code) => expect(mapIdToDistrictName(code)).toBe(DISTRICT_NAMES[8]))
})
