import { getStorage } from '@/kit/storage'

/** The app's key-value cache; the only operation the app uses is reading an entry by name. */
export const $Cache = {
  get(name: string): unknown {
    const value = getStorage(`cache:${name}`)
    return value === '' ? null : value
  },
}

export type CacheService = typeof $Cache
