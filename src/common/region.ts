// Region codes for the region picker. Presets are given in the national scheme's short form
// (two, four and six digits); the picker's data keys every level by a six-digit code.

export interface RegionPreset {
  province: string
  city?: string
  district?: string
}

/** Where the address editor's, the application forms' and the fuel-station list's pickers open. */
export const DEFAULT_REGION_PRESET: RegionPreset = { province: '41', city: '4101', district: '410105' }

function digits(code: string | undefined): string {
  return String(code ?? '').replace(/\D/g, '')
}

/**
 * The six-digit code of the deepest level a preset names: the picker derives the upper levels from it.
 * An empty or malformed preset gives '' (the picker then opens at its first entries).
 */
export function presetToAreaCode(preset: RegionPreset | null | undefined): string {
  if (!preset) return ''
  for (const [code, length] of [
    [digits(preset.district), 6],
    [digits(preset.city), 4],
    [digits(preset.province), 2],
  ] as const) {
    if (code.length === length) return code.padEnd(6, '0')
  }
  return ''
}
