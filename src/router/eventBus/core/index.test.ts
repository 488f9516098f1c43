/*
 * Pins down the event emitter's contract by driving a real instance and inspecting both its public
 * arrays and what its callbacks received. The tests lean on the order inside an emit: log the
 * line, copy the matching entries, run the middleware chain, then call the copied entries one by
 * one. A once entry is removed after its callback returns and before a false result is acted on,
 * which explains many of the expectations about throwing, stopping and re-entry. Console output is
 * stubbed for every test and compared only in the last group.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { EventEmitter, type EventCallback, type Middleware } from './index'

let bus: EventEmitter
let log: ReturnType<typeof vi.spyOn>

// A new emitter per test keeps listeners and middleware from leaking between tests. The console
// stub has to be in place before the first bus call, because registering, removing and emitting
// all log.
beforeEach(() => {
  bus = new EventEmitter()
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})

// Plain JavaScript callers can register anything; the types only describe the intended use.
const notAFunction = (value: unknown) => value as EventCallback

describe('registration', () => {
  it('starts with empty lists and builds entries with the fields in order', () => {
    const cb = () => {}
    expect(bus.eventArr).toEqual([])
    expect(bus.useFunArr).toEqual([])
    const made = bus.createEvent('a', cb)
    // `toEqual` ignores key order, so the order of the fields needs this separate check.
    expect(Object.keys(made)).toEqual(['name', 'isOnce', 'callback'])
    expect(made).toEqual({ name: 'a', isOnce: false, callback: cb })
    expect(bus.eventArr).toEqual([]) // createEvent registers nothing
  })

  it('on answers the registered entry; once sets isOnce', () => {
    const a = () => {}
    const b = () => {}
    const entry = bus.on('x', a)
    bus.once('x', b)
    // Identity matters here: `once` marks its entry by setting `isOnce` on the returned object
    // after it was pushed, which works only if that object is the one in the list.
    expect(bus.eventArr[0]).toBe(entry)
    expect(bus.eventArr).toEqual([
      { name: 'x', isOnce: false, callback: a },
      { name: 'x', isOnce: true, callback: b },
    ])
  })

  it('getEvent filters by name and, when a function is given, by callback; names compare exactly', () => {
    const a = () => {}
    const b = () => {}
    bus.on('x', a)
    bus.on('X', a)
    bus.on('x ', a)
    bus.on('x', b)
    bus.on('x', a)
    // The result a, b, a shows that registration order and duplicates survive the filter, while
    // "X" and "x " count as other names.
    expect(bus.getEvent('x').map((e) => e.callback)).toEqual([a, b, a])
    expect(bus.getEvent('x', a)).toHaveLength(2)
    expect(bus.getEvent('x', b)).toHaveLength(1)
  })

  it.each([
    ['absent', undefined],
    ['null', null],
    ['a text', 'cb'],
    ['an object', {}],
  ])('an optional function argument that is %s means none was given', (_label, fn) => {
    const a = () => {}
    const b = () => {}
    bus.on('x', a)
    bus.on('x', b)
    expect(bus.getEvent('x', fn)).toHaveLength(2)
    // With a non-function second argument the match falls back to the name alone, so this clears
    // both listeners instead of none.
    bus.off('x', fn)
    expect(bus.eventArr).toEqual([])
  })

  it('changing the list getEvent returns changes no registration', () => {
    const a = () => {}
    bus.on('x', a)
    // `getEvent` filters into a new array, so `pop` and `push` touch only that copy. The entries
    // inside it are still the registered objects.
    const list = bus.getEvent('x')
    list.pop()
    list.push(bus.createEvent('x', () => {}))
    expect(bus.eventArr).toEqual([{ name: 'x', isOnce: false, callback: a }])
  })

  it('off with name and function removes every such entry; off with the name alone removes only that name', () => {
    const a = () => {}
    const b = () => {}
    bus.on('x', a)
    bus.on('y', a)
    bus.on('x', b)
    bus.on('x', a)
    bus.off('x', a)
    expect(bus.eventArr.map((e) => [e.name, e.callback])).toEqual([
      ['y', a],
      ['x', b],
    ])
    // `z` shares callback b with the remaining `x` entry, so the next check would fail if removal
    // by name also matched on the callback.
    bus.on('z', b)
    bus.off('x')
    expect(bus.eventArr.map((e) => [e.name, e.callback])).toEqual([
      ['y', a],
      ['z', b],
    ])
  })

  it.each([
    ['on', (cb: EventCallback) => bus.on('x', cb, true), false],
    ['once', (cb: EventCallback) => bus.once('x', cb, true), true],
  ])('%s with replace leaves exactly the new listener of that name', (_label, register, isOnce) => {
    const other = () => {}
    const fresh = () => {}
    // Three `x` entries, one of them a once, must all give way to the new one. The `y` entry
    // shares its callback with an `x` entry and must survive, as replacing goes by name only.
    bus.on('x', () => {})
    bus.once('x', () => {})
    bus.on('y', other)
    bus.on('x', other)
    register(fresh)
    expect(bus.getEvent('x')).toEqual([{ name: 'x', isOnce, callback: fresh }])
    expect(bus.getEvent('y')).toHaveLength(1)
  })

  it('replace on a name nobody hears just registers', () => {
    const a = () => {}
    bus.on('x', a, true)
    expect(bus.eventArr).toEqual([{ name: 'x', isOnce: false, callback: a }])
  })
})

describe('emit', () => {
  it('hands every listener of the name the very payload, in registration order', () => {
    const calls: string[] = []
    const payload = { id: 1 }
    const seen: unknown[] = []
    // The comma expression returns the new length from `push`, a number, so these recording
    // listeners can't stop the emit by accident.
    bus.on('x', (p) => (calls.push('first'), seen.push(p)))
    bus.on('y', () => calls.push('other name'))
    bus.on('x', (p) => (calls.push('second'), seen.push(p)))
    bus.emit('x', payload)
    expect(calls).toEqual(['first', 'second'])
    expect(seen[0]).toBe(payload)
    expect(seen[1]).toBe(payload)
  })

  it('calls the same function twice when it is registered twice', () => {
    const cb = vi.fn()
    bus.on('x', cb)
    bus.on('x', cb)
    bus.emit('x', 1)
    expect(cb).toHaveBeenCalledTimes(2)
  })

  // Only the boolean false stops an emit. These falsy or similar-looking results would stop it too
  // if the strict comparison were loosened.
  it.each([
    ['0', 0],
    ['null', null],
    ['an empty text', ''],
    ['nothing', undefined],
    ['the text "false"', 'false'],
  ])('a listener returning %s does not stop the emit', (_label, result) => {
    const later = vi.fn()
    bus.on('x', () => result)
    bus.on('x', later)
    bus.emit('x', 1)
    expect(later).toHaveBeenCalledTimes(1)
  })

  it('a listener returning false stops only that emit', () => {
    const before = vi.fn()
    const later = vi.fn()
    bus.on('x', before)
    let stopped = false
    // Returns false on its first call and undefined afterwards. The first emit therefore ends here
    // and the second reaches `later`, giving two calls for `before` and one for `later`.
    bus.on('x', () => (stopped ? undefined : ((stopped = true), false)))
    bus.on('x', later)
    bus.emit('x', 1)
    expect(before).toHaveBeenCalledTimes(1)
    expect(later).not.toHaveBeenCalled()
    bus.emit('x', 2)
    expect(before).toHaveBeenCalledTimes(2)
    expect(later).toHaveBeenCalledTimes(1)
    expect(later).toHaveBeenCalledWith(2)
  })

  it.each([
    ['null', null],
    ['a text', 'handler'],
    ['an object', { handle: () => {} }],
  ])('skips an entry whose callback is %s and keeps it registered', (_label, callback) => {
    const later = vi.fn()
    bus.on('x', notAFunction(callback))
    bus.on('x', later)
    expect(() => bus.emit('x', 1)).not.toThrow()
    expect(later).toHaveBeenCalledTimes(1)
    expect(bus.getEvent('x')).toHaveLength(2)
  })

  it('a non-function once entry is skipped and stays registered', () => {
    // The type check skips the entry before the once removal is reached, so an emit that can't
    // deliver it doesn't use it up.
    bus.once('x', notAFunction('handler'))
    bus.emit('x', 1)
    expect(bus.getEvent('x')).toHaveLength(1)
  })
})

describe('once', () => {
  it('is called by the first emit of its name only', () => {
    const cb = vi.fn()
    bus.once('x', cb)
    bus.emit('y', 0)
    bus.emit('x', 1)
    bus.emit('x', 2)
    expect(cb).toHaveBeenCalledTimes(1)
    expect(cb).toHaveBeenCalledWith(1)
    expect(bus.eventArr).toEqual([])
  })

  it('returning false is still removed and stops the later listeners of that emit', () => {
    const later = vi.fn()
    // Removal comes before the test for false in the emit loop; with the two swapped, this
    // listener would stay registered and block every later emit.
    bus.once('x', () => false)
    bus.on('x', later)
    bus.emit('x', 1)
    expect(later).not.toHaveBeenCalled()
    expect(bus.getEvent('x').map((e) => e.callback)).toEqual([later])
  })

  it('its delivery removes every entry of that name with that callback, plain ones included', () => {
    const cb = vi.fn()
    const keep = () => {}
    bus.on('y', cb)
    // The once delivery calls `off` with name and callback, which also matches the plain `cb`
    // entry on `x`. Both were copied beforehand, so `cb` runs twice, while `y` and `keep` stay.
    bus.once('x', cb)
    bus.on('x', keep)
    bus.on('x', cb)
    bus.emit('x', 1)
    // The plain entry was in the snapshot, so this emit still reaches it.
    expect(cb).toHaveBeenCalledTimes(2)
    expect(bus.eventArr.map((e) => [e.name, e.callback])).toEqual([
      ['y', cb],
      ['x', keep],
    ])
  })
})

describe('snapshot at emit', () => {
  it('a listener registered during an emit first hears the next emit', () => {
    const added = vi.fn()
    // Using `once` here means `added` is registered a single time; a plain listener would add it
    // again on the second emit.
    bus.once('x', () => {
      bus.on('x', added)
    })
    bus.emit('x', 1)
    expect(added).not.toHaveBeenCalled()
    bus.emit('x', 2)
    expect(added).toHaveBeenCalledTimes(1)
    expect(added).toHaveBeenCalledWith(2)
  })

  it('a listener removed during an emit is still called by it, and not by the next', () => {
    const removed = vi.fn()
    // `off` replaces the bus's array rather than editing the copy being walked, so `removed` still
    // gets the first emit.
    bus.on('x', () => bus.off('x', removed))
    bus.on('x', removed)
    bus.emit('x', 1)
    expect(removed).toHaveBeenCalledTimes(1)
    bus.emit('x', 2)
    expect(removed).toHaveBeenCalledTimes(1)
  })

  it('a listener may emit again; the inner emit runs to its end before the outer one goes on', () => {
    const calls: string[] = []
    // The guard on 1 ends the recursion. Emit 1 logs x1 and starts emit 2, which walks its own
    // copy and logs x2 and late x2; only then does the outer loop log late x1.
    bus.on('x', (p) => {
      calls.push(`x${p}`)
      if (p === 1) bus.emit('x', 2)
    })
    bus.on('x', (p) => calls.push(`late x${p}`))
    bus.emit('x', 1)
    expect(calls).toEqual(['x1', 'x2', 'late x2', 'late x1'])
  })
})

describe('exceptions', () => {
  it('a throwing listener leaves the emit at once and reaches the caller', () => {
    const later = vi.fn()
    bus.on('x', () => {
      throw new Error('boom')
    })
    bus.on('x', later)
    expect(() => bus.emit('x', 1)).toThrow('boom')
    expect(later).not.toHaveBeenCalled()
  })

  it('a throwing once listener stays registered', () => {
    const cb = vi.fn(() => {
      throw new Error('boom')
    })
    // The removal follows the callback call, so a throw skips it and the second emit finds the
    // same entry again.
    bus.once('x', cb)
    expect(() => bus.emit('x', 1)).toThrow('boom')
    expect(bus.getEvent('x', cb)).toHaveLength(1)
    expect(() => bus.emit('x', 2)).toThrow('boom')
    expect(cb).toHaveBeenCalledTimes(2)
  })

  it('a throwing middleware reaches the caller and no listener is called', () => {
    const cb = vi.fn()
    bus.on('x', cb)
    bus.use(() => {
      throw new Error('mw')
    })
    expect(() => bus.emit('x', 1)).toThrow('mw')
    expect(cb).not.toHaveBeenCalled()
  })
})

describe('middleware chain', () => {
  // Builds a middleware that records its label, the name and the payload, then calls `next`
  // synchronously so that the chain goes on.
  const passing =
    (calls: string[], label: string): Middleware =>
    (name, payload, next) => {
      calls.push(`${label}:${name}:${String(payload)}`)
      next()
    }

  it('lets every emit through when empty', () => {
    expect(bus.useFilter('x', 1)).toBe(true)
  })

  it('runs in registration order with name, payload and next, before any listener', () => {
    const calls: string[] = []
    bus.use(passing(calls, 'm1'))
    bus.use(passing(calls, 'm2'))
    bus.on('x', (p) => calls.push(`listener:${String(p)}`))
    bus.emit('x', 7)
    expect(calls).toEqual(['m1:x:7', 'm2:x:7', 'listener:7'])
  })

  it('runs on an emit nobody hears', () => {
    // The chain runs even when the list of matching listeners is empty, so middleware can observe
    // every emitted name.
    const mw = vi.fn<Middleware>((_n, _p, next) => next())
    bus.use(mw)
    bus.on('other', () => {})
    bus.emit('x', 'p')
    expect(mw).toHaveBeenCalledTimes(1)
    expect(mw).toHaveBeenCalledWith('x', 'p', expect.any(Function))
  })

  const pass: Middleware = (_n, _p, next) => next()
  // Returns true on purpose: the return value is ignored, and only calling `next` lets the chain
  // proceed.
  const hold: Middleware = () => true

  it.each([
    { label: 'every middleware calls next', chain: [pass, pass], goesAhead: true },
    { label: 'the first holds', chain: [hold, pass], goesAhead: false },
    { label: 'the last holds', chain: [pass, hold], goesAhead: false },
    { label: 'a single middleware calls next', chain: [pass], goesAhead: true },
    { label: 'a single middleware returns true without next', chain: [hold], goesAhead: false },
  ])('$label: emit goes ahead = $goesAhead', ({ chain, goesAhead }) => {
    const cb = vi.fn()
    bus.on('x', cb)
    chain.forEach((mw) => bus.use(mw))
    // The chain runs twice in this test, here and inside `emit`. `cb` can only be called by the
    // second run, so its expected count is at most 1.
    expect(bus.useFilter('x', 1)).toBe(goesAhead)
    bus.emit('x', 1)
    expect(cb).toHaveBeenCalledTimes(goesAhead ? 1 : 0)
  })

  it('a middleware that does not call next stops the chain there', () => {
    const second = vi.fn()
    bus.use(() => {})
    bus.use(second)
    bus.useFilter('x', 1)
    expect(second).not.toHaveBeenCalled()
  })

  it('a vetoed emit keeps its once listeners for a later emit', () => {
    const cb = vi.fn()
    let allow = false
    // `allow` is read at each emit, so one middleware can veto the first and pass the second. A
    // veto returns before the delivery loop, where once entries are removed.
    bus.use((_n, _p, next) => {
      if (allow) next()
    })
    bus.once('x', cb)
    bus.emit('x', 1)
    expect(bus.getEvent('x')).toHaveLength(1)
    allow = true
    bus.emit('x', 2)
    expect(cb).toHaveBeenCalledExactlyOnceWith(2)
    expect(bus.eventArr).toEqual([])
  })
})

describe('console lines', () => {
  it('on, once, off and emit each write one line; a once delivery logs its off', () => {
    const payload = { id: 3 }
    const cb = () => {}
    bus.on('a', cb)
    bus.once('b', cb)
    bus.off('a', cb)
    bus.emit('b', payload)
    // The last line comes from the once delivery, which removes its entry through `off` and
    // therefore logs after the emit line.
    expect(log.mock.calls).toEqual([
      ['event-on a'],
      ['event-once b'],
      ['event-off a'],
      ['event-emit b:', payload],
      ['event-off b'],
    ])
    // `toEqual` would accept an equal copy; this demands the very object. Index 3 is the emit
    // line.
    expect(log.mock.calls[3][1]).toBe(payload)
  })

  it('createEvent, getEvent, removeEvent, use and useFilter write nothing', () => {
    bus.createEvent('a', () => {})
    bus.getEvent('a')
    bus.removeEvent('a')
    // Registered first so that `useFilter` below walks a real chain instead of returning early on
    // an empty one.
    bus.use((_n, _p, next) => next())
    bus.useFilter('a', 1)
    expect(log).not.toHaveBeenCalled()
  })
})
