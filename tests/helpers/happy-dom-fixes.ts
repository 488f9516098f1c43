// Tests only: makes happy-dom behave as a browser where DOMPurify depends on it, so that sanitiser
// tests under happy-dom mean what they would mean in a browser. Import it before anything sanitises.
//
// 1. happy-dom's `Node.prototype` getters of `nodeName` and `textContent` answer '' for every node (the
//    real values come from getters further down the chain). DOMPurify reads the `Node.prototype`
//    getter directly, so every tag name read as '' and every tag was stripped.
// 2. happy-dom's NodeIterator is a TreeWalker underneath and does not follow removals: after DOMPurify
//    removes a node, the node that followed it was never visited, so an `<img onerror>` right after a
//    removed `<script>` kept its handler. The iterator below keeps its reference node live as the DOM
//    standard's "pre-removing steps" ask.
const PATCHED = Symbol.for('corvela.test-dom.patched')

function mostDerivedGetter(node: object, key: string, stop: object): (() => unknown) | undefined {
  for (
    let proto = Object.getPrototypeOf(node);
    proto && proto !== stop;
    proto = Object.getPrototypeOf(proto)
  ) {
    const getter = Object.getOwnPropertyDescriptor(proto, key)?.get
    if (getter) return getter
  }
  return undefined
}

function fixNodeGetters(proto: Node): void {
  for (const key of ['nodeName', 'textContent']) {
    const descriptor = Object.getOwnPropertyDescriptor(proto, key)
    const original = descriptor?.get
    if (!descriptor || !original) continue
    Object.defineProperty(proto, key, {
      ...descriptor,
      get(this: Node) {
        const own = mostDerivedGetter(this, key, proto)
        return own ? own.call(this) : original.call(this)
      },
    })
  }
}

// --- A live NodeIterator ---------------------------------------------------------------------------

const SHOW_BY_TYPE: Record<number, number> = {
  1: 0x1,
  2: 0x2,
  3: 0x4,
  4: 0x8,
  7: 0x40,
  8: 0x80,
  9: 0x100,
  10: 0x200,
  11: 0x400,
}

/** The next node in tree order inside `root`, skipping `node`'s own subtree when `skipChildren`. */
function following(node: Node, root: Node, skipChildren = false): Node | null {
  if (!skipChildren && node.firstChild) return node.firstChild
  for (let current: Node | null = node; current && current !== root; current = current.parentNode) {
    if (current.nextSibling) return current.nextSibling
  }
  return null
}

function lastInclusiveDescendant(node: Node): Node {
  let current = node
  while (current.lastChild) current = current.lastChild
  return current
}

function preceding(node: Node, root: Node): Node | null {
  if (node === root) return null
  if (node.previousSibling) return lastInclusiveDescendant(node.previousSibling)
  return node.parentNode
}

type Filter = NodeFilter | ((node: Node) => number) | null

class LiveNodeIterator {
  referenceNode: Node
  pointerBeforeReferenceNode = true

  constructor(
    readonly root: Node,
    readonly whatToShow: number,
    readonly filter: Filter,
  ) {
    this.referenceNode = root
    live.add(new WeakRef(this))
  }

  private accepts(node: Node): boolean {
    if (!((SHOW_BY_TYPE[node.nodeType] ?? 0) & this.whatToShow)) return false
    if (!this.filter) return true
    const verdict = typeof this.filter === 'function' ? this.filter(node) : this.filter.acceptNode(node)
    return verdict === 1
  }

  nextNode(): Node | null {
    let node: Node | null = this.referenceNode
    let before = this.pointerBeforeReferenceNode
    for (;;) {
      if (before) before = false
      else {
        node = following(node, this.root)
        if (!node) return null
      }
      if (this.accepts(node)) {
        this.referenceNode = node
        this.pointerBeforeReferenceNode = false
        return node
      }
    }
  }

  previousNode(): Node | null {
    let node: Node | null = this.referenceNode
    let before = this.pointerBeforeReferenceNode
    for (;;) {
      if (!before) before = true
      else {
        node = preceding(node, this.root)
        if (!node) return null
      }
      if (this.accepts(node)) {
        this.referenceNode = node
        this.pointerBeforeReferenceNode = true
        return node
      }
    }
  }

  detach(): void {}

  /** The standard's pre-removing steps, run before `removed` leaves its parent. */
  beforeRemoval(removed: Node): void {
    if (removed === this.root || !removed.contains(this.referenceNode) || !this.root.contains(removed)) return
    if (this.pointerBeforeReferenceNode) {
      const next = following(removed, this.root, true)
      if (next) {
        this.referenceNode = next
        return
      }
      this.pointerBeforeReferenceNode = false
    }
    this.referenceNode = removed.previousSibling
      ? lastInclusiveDescendant(removed.previousSibling)
      : (removed.parentNode ?? this.root)
  }
}

const live = new Set<WeakRef<LiveNodeIterator>>()

function beforeRemoval(node: unknown): void {
  if (!(node instanceof Node) || !node.parentNode) return
  for (const ref of live) {
    const iterator = ref.deref()
    if (iterator) iterator.beforeRemoval(node)
    else live.delete(ref)
  }
}

function wrapMethod(proto: object, name: string, nodesOf: (self: unknown, args: unknown[]) => unknown[]) {
  const descriptor = Object.getOwnPropertyDescriptor(proto, name)
  const original = descriptor?.value as ((...args: unknown[]) => unknown) | undefined
  if (!descriptor || typeof original !== 'function') return
  Object.defineProperty(proto, name, {
    ...descriptor,
    value: function (this: unknown, ...args: unknown[]) {
      nodesOf(this, args).forEach(beforeRemoval)
      return original.apply(this, args)
    },
  })
}

/** The prototype on `sample`'s own chain that defines `name` (the environment's classes, not the globals). */
function ownerOf(sample: object, name: string): object | null {
  let proto: object | null = Object.getPrototypeOf(sample)
  while (proto && !Object.prototype.hasOwnProperty.call(proto, name)) proto = Object.getPrototypeOf(proto)
  return proto
}

// Prototypes already wrapped, per method name, so two samples sharing a prototype wrap it once.
const wrapped = new WeakMap<object, Set<string>>()

function wrapOnce(
  sample: object,
  name: string,
  nodesOf: (self: unknown, args: unknown[]) => unknown[],
): void {
  const proto = ownerOf(sample, name)
  if (!proto) return
  const names = wrapped.get(proto) ?? new Set<string>()
  if (names.has(name)) return
  names.add(name)
  wrapped.set(proto, names)
  wrapMethod(proto, name, nodesOf)
}

function installLiveIterator(): void {
  const samples = [document.createElement('i'), document.createTextNode(''), document.createComment('')]
  for (const sample of samples) {
    // Inserting a node that has a parent moves it, which removes it from where it was first.
    wrapOnce(sample, 'removeChild', (_self, [child]) => [child])
    wrapOnce(sample, 'insertBefore', (_self, [child]) => [child])
    wrapOnce(sample, 'appendChild', (_self, [child]) => [child])
    wrapOnce(sample, 'replaceChild', (_self, [child, old]) => [old, child])
    wrapOnce(sample, 'remove', (self) => [self])
  }
  const owner = ownerOf(document, 'createNodeIterator')
  if (!owner) return
  Object.defineProperty(owner, 'createNodeIterator', {
    configurable: true,
    writable: true,
    value(root: Node, whatToShow = 0xffffffff, filter: Filter = null) {
      return new LiveNodeIterator(root, whatToShow, filter)
    },
  })
}

export function installBrowserLikeDom(): void {
  const proto = globalThis.Node?.prototype as (Node & { [PATCHED]?: true }) | undefined
  if (!proto || proto[PATCHED]) return
  fixNodeGetters(proto)
  installLiveIterator()
  Object.defineProperty(proto, PATCHED, { value: true })
}

installBrowserLikeDom()

// 3. happy-dom lays nothing out, and its IntersectionObserver never reports. Without a layout every
//    element counts as in view: each observed element is reported intersecting right after it is
//    observed, as a browser reports what is already on screen.
class EverythingInView {
  private readonly watched = new Set<Element>()
  constructor(private readonly report: IntersectionObserverCallback) {}
  readonly root = null
  readonly rootMargin = '0px'
  readonly thresholds = [0]
  observe(target: Element): void {
    this.watched.add(target)
    queueMicrotask(() => {
      if (!this.watched.has(target)) return
      const entry = { target, isIntersecting: true, intersectionRatio: 1 } as IntersectionObserverEntry
      this.report([entry], this as unknown as IntersectionObserver)
    })
  }
  unobserve(target: Element): void {
    this.watched.delete(target)
  }
  disconnect(): void {
    this.watched.clear()
  }
  takeRecords(): IntersectionObserverEntry[] {
    return []
  }
}
if (typeof window !== 'undefined') {
  Object.assign(globalThis, { IntersectionObserver: EverythingInView })
  Object.assign(window, { IntersectionObserver: EverythingInView })
}
