export type EventCallback = (payload: unknown) => unknown

export type Middleware = (name: string, payload: unknown, next: () => void) => unknown

export interface ListenerEntry {
  name: string
  isOnce: boolean
  // Kept as given: callers outside TypeScript may register a non-function, which is skipped at delivery.
  callback: unknown
}

// An optional function argument only counts when it really is one; anything else means "none given".
const matches = (entry: ListenerEntry, name: string, fn: unknown): boolean =>
  entry.name === name && (typeof fn !== 'function' || entry.callback === fn)

// Shared by `on` and `once` so that each of them writes exactly one console line.
function register(bus: EventEmitter, name: string, callback: EventCallback, replace: boolean): ListenerEntry {
  const entry = bus.createEvent(name, callback)
  if (replace && bus.getEvent(name).length > 0) bus.removeEvent(name)
  bus.eventArr.push(entry)
  return entry
}

export class EventEmitter {
  eventArr: ListenerEntry[] = []
  useFunArr: Middleware[] = []

  createEvent(name: string, callback: EventCallback): ListenerEntry {
    return { name, isOnce: false, callback }
  }

  getEvent(name: string, fn?: unknown): ListenerEntry[] {
    return this.eventArr.filter((entry) => matches(entry, name, fn))
  }

  removeEvent(name: string, fn?: unknown): void {
    this.eventArr = this.eventArr.filter((entry) => !matches(entry, name, fn))
  }

  // The emit goes ahead only when the chain ran to its end: every middleware called its `next` in turn,
  // up to and including the last one. A middleware that does not call `next` vetoes the emit.
  useFilter(name: string, payload: unknown): boolean {
    const chain = this.useFunArr
    if (chain.length === 0) return true
    let reachedEnd = false
    const step = (index: number): void => {
      if (index === chain.length) {
        reachedEnd = true
        return
      }
      chain[index](name, payload, () => step(index + 1))
    }
    step(0)
    return reachedEnd
  }

  use(middleware: Middleware): void {
    this.useFunArr.push(middleware)
  }

  off(name: string, fn?: unknown): void {
    console.log('event-off ' + name)
    this.removeEvent(name, fn)
  }

  on(name: string, callback: EventCallback, replace = false): ListenerEntry {
    console.log('event-on ' + name)
    return register(this, name, callback, replace)
  }

  once(name: string, callback: EventCallback, replace = false): void {
    console.log('event-once ' + name)
    register(this, name, callback, replace).isOnce = true
  }

  emit(name: string, payload: unknown): void {
    // The payload goes as its own argument so an object stays inspectable in the console.
    console.log('event-emit ' + name + ':', payload)
    // Listeners added or removed by a callback during this emit must not change who hears it.
    const snapshot = this.getEvent(name)
    if (!this.useFilter(name, payload)) return
    for (const entry of snapshot) {
      const callback = entry.callback
      if (typeof callback !== 'function') continue
      const result = callback(payload)
      if (entry.isOnce) this.off(name, callback)
      if (result === false) break
    }
  }
}
