// Compiled-in configuration. Nothing here is read from a file at run time.
import { apiHostFrom } from './api-host'

export const config = {
  /** Base address of the backend; every endpoint path goes directly behind it. */
  APIHOST: apiHostFrom(import.meta.env.VITE_API_HOST),
} as const

export type AppConfig = typeof config

/** App-wide settings of the app itself (name, version, network time-outs, entry page). */
export const appConfig = {
  name: 'Corvela',
  versionName: '1.4.4',
  versionCode: 144,
  requestTimeout: 60000,
  uploadTimeout: 60000,
  downloadTimeout: 60000,
  socketTimeout: 60000,
  /** The start page shows its picture this long before the home tab opens. */
  startPageDelay: 3000,
  /** Delay between a lapsed-login toast and the sign-in page. */
  lapsedLoginDelay: 500,
  /** Default display time of a toast. */
  toastDuration: 1500,
  /** Id of the partner mini program opened by the partner links. */
  miniProgramId: import.meta.env.VITE_MINI_PROGRAM_ID || 'gh_corvela_partner',
  /** Eight lower-case letters after the arrival time of a deep link ("tiantaindata"). */
  deepLinkMarker: 'corvlink',
} as const
