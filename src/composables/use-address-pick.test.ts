// Both ways of hearing address picks, driven through the real address book on the kit's page stack.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { AddressPickEvent, AddressRecord } from '@/common/address'
import { setStorage } from '@/kit'
import { back, currentPages, push, relaunch } from '@/kit/navigation'
import { definePageForTest } from '@/kit/registry'
import { bus } from '@/router/eventBus'
import { DEMO_TOKEN } from '@mock/db'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { useAddressPicker, useAddressPickListener } from './use-address-pick'
import { testPage } from '@tests/helpers/test-pages'

/**
 * Every event the listener count below covers, so a callback left on an unexpected one of them is
 * noticed too.
 */
const EVENTS: AddressPickEvent[] = ['chooseAddress', 'Asend', 'Acollect']
const heard: { page: string; address: AddressRecord }[] = []
/**
 * Filled by the asking page's setup so that a test can call the picker from outside; usable only
 * once that page has been mounted.
 */
let picker: ReturnType<typeof useAddressPicker> | null = null

/**
 * Builds a separate component per name, so `heard` tells which page received a pick.
 */
const listeningPage = (name: string) =>
  defineComponent({
    setup() {
      useAddressPickListener('chooseAddress', (address) => heard.push({ page: name, address }))
      return () => h('div', name)
    },
  })

const askingPage = defineComponent({
  setup() {
    picker = useAddressPicker()
    return () => h('div', 'asking')
  },
})

const removers: (() => void)[] = []

beforeEach(() => {
  heard.length = 0
  picker = null
  setStorage('USERINFO', DEMO_TOKEN)
  removers.push(definePageForTest('/test/base', defineComponent({ setup: () => () => h('div', 'base') })))
  removers.push(definePageForTest('/test/listener-a', listeningPage('a')))
  removers.push(definePageForTest('/test/listener-b', listeningPage('b')))
  removers.push(definePageForTest('/test/asking', askingPage))
})

afterEach(() => {
  // The app goes before the page definitions, so no open page outlives its own. `splice(0)` then
  // empties the list while handing out the removers, and none runs twice.
  unmountPage()
  removers.splice(0).forEach((remove) => remove())
})

function listenerCount(): number {
  return EVENTS.reduce((sum, event) => sum + bus.getEvent(event).length, 0)
}

/**
 * The first settle lets the book show its addresses before the click; the second lets the pick be
 * delivered and the book go back.
 */
async function pickFirst(app: MountedPage): Promise<void> {
  await app.settle()
  app.page().querySelector<HTMLElement>('[data-test="address-item"]')!.click()
  await app.settle()
}

describe('listening from load to unload', () => {
  it('every open listening page hears each pick exactly once', async () => {
    const app = await mountPage('/test/listener-a')
    push(testPage('/test/listener-b'))
    await app.settle()
    // A tag without `exp` selects `chooseAddress`, the event both listening pages registered for.
    push('/pages/user/setting/location?tag=1')
    await pickFirst(app)
    // Sorted because the order of hearing doesn't matter; exactly two entries mean neither page
    // heard the pick twice.
    expect(heard.map((entry) => entry.page).sort()).toEqual(['a', 'b'])
    expect(heard[0].address).toMatchObject({ id: 1, name: '张三' })
    expect(app.top()).toBe('/test/listener-b')
  })

  it('a page that has unloaded hears no pick and leaves no listener behind', async () => {
    const app = await mountPage('/test/base')
    push(testPage('/test/listener-a'))
    await app.settle()
    // Proves the listener was there first, so the zero after going back comes from the unload and
    // not from a page that never registered.
    expect(bus.getEvent('chooseAddress')).toHaveLength(1)
    back(1)
    await app.settle()
    expect(listenerCount()).toBe(0)
    push('/pages/user/setting/location?tag=1')
    await pickFirst(app)
    expect(heard).toEqual([])
  })
})

describe('listening only for the picker it opened', () => {
  it.each([
    [{ tag: 'true' }, 'chooseAddress', 'tag=true'],
    [{ tag: 1, exp: 1 }, 'Asend', 'tag=1&exp=1'],
    [{ tag: 1, exp: 2 }, 'Acollect', 'tag=1&exp=2'],
  ] as const)('open(%j) listens for %s and opens the book with %s', async (request, event, query) => {
    const app = await mountPage('/test/asking')
    const got: AddressRecord[] = []
    picker!.open(request, (address) => got.push(address))
    // Checked before any settling: `open` arms the listener and pushes the book synchronously, so
    // the pick can't arrive before someone listens.
    expect(picker!.armedFor()).toBe(event)
    expect(currentPages().at(-1)).toEqual({ path: '/pages/user/setting/location', query })
    await pickFirst(app)
    expect(got).toHaveLength(1)
    expect(got[0]).toMatchObject({ id: 1 })
    expect(app.top()).toBe('/test/asking')
    // The handler here does not disarm; the listener goes because the asking page shows again.
    expect(listenerCount()).toBe(0)
  })

  it('a page that opened the picker twice and picked twice hears each pick once', async () => {
    const app = await mountPage('/test/asking')
    const got: AddressRecord[] = []
    // If the first round's callback stayed on the bus, the second pick would reach both callbacks
    // and `got` would hold 3 addresses instead of 2.
    for (let round = 0; round < 2; round += 1) {
      picker!.open({ tag: 'true' }, (address) => got.push(address))
      await pickFirst(app)
    }
    expect(got).toHaveLength(2)
  })

  it('coming back without a pick removes the listener, so a later pick elsewhere is not heard', async () => {
    const app = await mountPage('/test/asking')
    const got: AddressRecord[] = []
    picker!.open({ tag: 'true' }, (address) => got.push(address))
    await app.settle()
    back(1)
    await app.settle()
    expect(listenerCount()).toBe(0)
    // The same tag selects the same event as the abandoned `open`, so only the removal of the
    // listener keeps `got` empty.
    push('/pages/user/setting/location?tag=true')
    await pickFirst(app)
    expect(got).toEqual([])
  })

  it('a page that closes while the picker is open leaves no listener', async () => {
    const app = await mountPage('/test/asking')
    picker!.open({ tag: 1, exp: 1 }, () => undefined)
    await app.settle()
    // Relaunching drops the asking page without showing it again, so here the removal has to come
    // from its closing.
    relaunch(testPage('/test/base'))
    await app.settle()
    expect(listenerCount()).toBe(0)
  })

  it('holds one listener at most when opened again before showing', async () => {
    await mountPage('/test/asking')
    picker!.open({ tag: 1, exp: 1 }, () => undefined)
    // Nothing settles between the two calls, so the page has not shown again: `open` itself must
    // drop the `Asend` listener before it arms `Acollect`.
    picker!.open({ tag: 1, exp: 2 }, () => undefined)
    expect(listenerCount()).toBe(1)
    expect(bus.getEvent('Acollect')).toHaveLength(1)
  })
})
