// The backend's base address as a build names it (`VITE_API_HOST`). A plain module, so the build's
// own plugins (the content-security policy) read the same address the app calls.

/** Placeholder backend used when a build names none; it ends in "/" like every base address. */
export const DEFAULT_API_HOST = 'https://api.corvela.example/'

export function apiHostFrom(setting: string | undefined): string {
  const host = setting || DEFAULT_API_HOST
  return host.endsWith('/') ? host : `${host}/`
}
