import { EventEmitter } from './core'

// The one app bus. Start-up also installs it app-wide as a global property; nothing else creates another
// bus, so a page that imports this and one that uses the global property talk to the same listeners.
export const bus = new EventEmitter()
