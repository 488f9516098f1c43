// The demo backend's in-memory state, kept domain by domain in one store. A domain declares its state
// and how it starts once, `const shelf = defineDomain('shelf', () => ({ goods: [...] }))`, and its
// handlers read and change `shelf` directly. The store knows every declared domain, so reseeding
// (before each test), saving and restoring (the browser tab keeps its demo state across a reload) cover
// a new domain without an edit anywhere else.
//
// A domain's state is one object that stays the same object for the whole run: resetting and restoring
// replace its fields, never the object, so a handler module may keep it in a constant. Fields may hold
// plain JSON values, Maps and Sets.

interface Domain {
  state: Record<string, unknown>
  seed: () => Record<string, unknown>
}

const domains = new Map<string, Domain>()

/**
 * Declares a domain's state, built by `seed` now and again on every reset. The name keys the domain in
 * saved snapshots, so it must be unique and should not change.
 */
export function defineDomain<S extends object>(name: string, seed: () => S): S {
  if (domains.has(name)) throw new Error(`demo domain "${name}" is declared twice`)
  const state = seed()
  domains.set(name, {
    state: state as Record<string, unknown>,
    seed: seed as () => Record<string, unknown>,
  })
  return state
}

/** The names of the declared domains, in declaration order. */
export function domainNames(): string[] {
  return [...domains.keys()]
}

function replaceFields(target: Record<string, unknown>, source: Record<string, unknown>): void {
  for (const key of Object.keys(target)) delete target[key]
  Object.assign(target, source)
}

/** Every domain back to its seed, with fresh objects, so nothing a test changed survives. */
export function resetStore(): void {
  for (const domain of domains.values()) replaceFields(domain.state, domain.seed())
}

// ---------------------------------------------------------------------------------------------
// Ids shared by every domain, so no two records of the demo ever share one

const ids = defineDomain('ids', () => ({ last: 100 }))

/** A fresh id for a record the demo backend creates. */
export function nextId(): number {
  ids.last += 1
  return ids.last
}

/** An order number: the prefix, the local time to the second ("YYYYMMDDHHmmss") and a fresh id. */
export function stampedOrderNumber(prefix: string): string {
  const now = new Date()
  const stamp = [
    now.getFullYear(),
    now.getMonth() + 1,
    now.getDate(),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
  ]
    .map((part) => String(part).padStart(2, '0'))
    .join('')
  return `${prefix}${stamp}${nextId()}`
}

// ---------------------------------------------------------------------------------------------
// Snapshots: JSON text, with Maps and Sets tagged so they come back as what they were

const MAP_TAG = '$map'
const SET_TAG = '$set'

function encode(_key: string, value: unknown): unknown {
  if (value instanceof Map) return { [MAP_TAG]: [...value] }
  if (value instanceof Set) return { [SET_TAG]: [...value] }
  return value
}

function decode(_key: string, value: unknown): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value
  const keys = Object.keys(value)
  if (keys.length !== 1) return value
  const inner = (value as Record<string, unknown>)[keys[0]]
  if (!Array.isArray(inner)) return value
  if (keys[0] === MAP_TAG && inner.every((entry) => Array.isArray(entry) && entry.length === 2)) {
    return new Map(inner as [unknown, unknown][])
  }
  if (keys[0] === SET_TAG) return new Set(inner)
  return value
}

function kindOf(value: unknown): string {
  if (value instanceof Map) return 'map'
  if (value instanceof Set) return 'set'
  if (Array.isArray(value)) return 'list'
  return value === null ? 'null' : typeof value
}

/**
 * A saved domain is taken only when each field has the kind (list, Map, number...) that its seed gives
 * it: a snapshot written by an older demo must not hand a handler a Map where it expects a list.
 */
function fits(saved: unknown, fresh: Record<string, unknown>): saved is Record<string, unknown> {
  if (kindOf(saved) !== 'object') return false
  const record = saved as Record<string, unknown>
  // A field the snapshot lacks (added since) is taken from the seed.
  return Object.keys(fresh).every(
    (key) =>
      !(key in record) ||
      kindOf(record[key]) === kindOf(fresh[key]) ||
      fresh[key] === null ||
      record[key] === null,
  )
}

/** Every domain's state as JSON text. */
export function snapshotStore(): string {
  const all: Record<string, unknown> = {}
  for (const [name, domain] of domains) all[name] = domain.state
  return JSON.stringify(all, encode)
}

/**
 * Puts back the domains saved by `snapshotStore`; a domain missing from the text, or saved in another
 * shape, starts from its seed. True when at least one domain came back.
 */
export function restoreStore(text: string | null): boolean {
  if (!text) return false
  let saved: unknown
  try {
    saved = JSON.parse(text, decode)
  } catch {
    return false
  }
  if (kindOf(saved) !== 'object') return false
  let restored = false
  for (const [name, domain] of domains) {
    const fresh = domain.seed()
    const candidate = (saved as Record<string, unknown>)[name]
    if (fits(candidate, fresh)) {
      replaceFields(domain.state, { ...fresh, ...candidate })
      restored = true
    } else {
      replaceFields(domain.state, fresh)
    }
  }
  return restored
}
