/*
 * Checks that the deepest well-formed level of a region preset decides the six-digit code.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_REGION_PRESET, presetToAreaCode } from './region'

describe('presetToAreaCode', () => {
  // A level counts only at its exact length: '4101x' strips to four digits instead of six, so city
  // '4101' is padded to '410100'.
  it.each([
    ['the default preset', DEFAULT_REGION_PRESET, '410105'],
    ['a city only', { province: '41', city: '4101' }, '410100'],
    ['a province only', { province: '11' }, '110000'],
    [
      'a malformed district falls back to the city',
      { province: '41', city: '4101', district: '4101x' },
      '410100',
    ],
    ['nothing usable', { province: '4' }, ''],
    ['no preset', null, ''],
  ])('%s', (_name, preset, expected) => {
    expect(presetToAreaCode(preset)).toBe(expected)
  })
})
