// Synchronous key-value storage over localStorage. Values keep their type (stored as JSON),
// and a missing key reads as the empty text, as every page expects.

function backing(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export function getStorage<T = unknown>(key: string): T | '' {
  const raw = backing()?.getItem(key)
  if (raw === null || raw === undefined) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    // Written by something other than this module: hand the text over as it stands.
    return raw as unknown as T
  }
}

export function setStorage(key: string, value: unknown): void {
  backing()?.setItem(key, JSON.stringify(value === undefined ? '' : value))
}

export function removeStorage(key: string): void {
  backing()?.removeItem(key)
}

/** A stored value as text: the empty text for a missing key, null or a non-text record. */
export function getStorageText(key: string): string {
  const value = getStorage(key)
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}
