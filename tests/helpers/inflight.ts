/** Requests the app has sent that have not been answered yet (counted by tests/setup.ts). */
export const inFlight = { count: 0 }
