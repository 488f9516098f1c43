import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import KitRoot from './KitRoot.vue'
import {
  back,
  currentPages,
  pressBack,
  push,
  relaunch,
  replace,
  resetKit,
  setAppVisible,
  startKit,
  switchTab,
} from './navigation'
import { onBackPress, onHide, onLoad, onShow, onUnload } from './page'
import { definePageForTest } from './registry'

const log: string[] = []

function recordingPage(name: string, options: { takeBack?: boolean } = {}) {
  return defineComponent({
    setup() {
      const count = ref(0)
      onLoad((query) => log.push(`${name}:load:${JSON.stringify(query)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      if (options.takeBack) onBackPress(() => (log.push(`${name}:backpress`), true))
      return () =>
        h('div', { class: `page-${name}` }, [
          h('button', { onClick: () => count.value++ }, `${name} ${count.value}`),
        ])
    },
  })
}

const removers: (() => void)[] = []

async function settle() {
  for (let i = 0; i < 6; i += 1) {
    await flushPromises()
    await nextTick()
  }
}

beforeEach(() => {
  log.length = 0
  resetKit()
  for (const name of ['a', 'b', 'c']) removers.push(definePageForTest(`/test/${name}`, recordingPage(name)))
  removers.push(definePageForTest('/test/guarded', recordingPage('guarded', { takeBack: true })))
  removers.push(definePageForTest('/pages/index/index', recordingPage('home')))
})

afterEach(() => {
  removers.splice(0).forEach((remove) => remove())
  resetKit()
})

async function start(url: string) {
  startKit({ url })
  const wrapper = mount(KitRoot, { attachTo: document.body })
  await settle()
  return wrapper
}

describe('page hooks', () => {
  it('loads once with the raw query, then shows', async () => {
    const wrapper = await start('/test/a?x=%E4%B8%AD&n=1')
    expect(log).toEqual(['a:load:{"x":"%E4%B8%AD","n":"1"}', 'a:show'])
    wrapper.unmount()
  })

  it('hides the covered page on push and shows it again on back, after the page above unloads', async () => {
    const wrapper = await start('/test/a')
    push('/test/b')
    await settle()
    back()
    await settle()
    expect(log.slice(2)).toEqual(['a:hide', 'b:load:{}', 'b:show', 'b:unload', 'a:show'])
    wrapper.unmount()
  })

  it('keeps a covered page’s state and unloads popped pages', async () => {
    const wrapper = await start('/test/a')
    await wrapper.find('.page-a button').trigger('click')
    push('/test/b')
    await settle()
    expect(wrapper.find('.page-a').exists()).toBe(false)
    back()
    await settle()
    expect(wrapper.find('.page-a button').text()).toBe('a 1')
    wrapper.unmount()
  })

  it('replace unloads the page it replaces', async () => {
    const wrapper = await start('/test/a')
    push('/test/b')
    await settle()
    replace('/test/c')
    await settle()
    expect(currentPages().map((page) => page.path)).toEqual(['/test/a', '/test/c'])
    expect(log).toContain('b:unload')
    wrapper.unmount()
  })

  it('a tab switch from deep in the stack unloads every page above the tabs', async () => {
    const wrapper = await start('/test/a')
    push('/test/b')
    await settle()
    switchTab('/pages/index/index')
    await settle()
    expect(currentPages().map((page) => page.path)).toEqual(['/pages/index/index'])
    expect(log.filter((line) => line.endsWith('unload'))).toEqual(['b:unload', 'a:unload'])
    wrapper.unmount()
  })

  it('shows and hides the top page with the app', async () => {
    const wrapper = await start('/test/a')
    setAppVisible(false)
    setAppVisible(true)
    expect(log.slice(2)).toEqual(['a:hide', 'a:show'])
    wrapper.unmount()
  })

  it('lets a page take over the back action', async () => {
    const wrapper = await start('/test/a')
    push('/test/guarded')
    await settle()
    pressBack()
    await settle()
    expect(log).toContain('guarded:backpress')
    expect(currentPages().at(-1)?.path).toBe('/test/guarded')
    wrapper.unmount()
  })

  it('leaves the app on back from a quit page', async () => {
    const leave = vi.fn()
    startKit({ url: '/pages/qidong', onLeave: leave })
    relaunch('/pages/index/index')
    const wrapper = mount(KitRoot, { attachTo: document.body })
    await settle()
    pressBack()
    expect(leave).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})

describe('missing pages', () => {
  it.each([
    ['an unknown path', '/pages/nowhere/none', ''],
    ['a registered route whose page is not built', '/pages/user/freeCard', '免费领卡'],
  ])('%s shows its bar with a back arrow over 页面不存在', async (_name, path, title) => {
    const wrapper = await start(path)
    expect(wrapper.find('.kit-bar__title').text()).toBe(title)
    expect(wrapper.find('.kit-bar__back').exists()).toBe(true)
    expect(wrapper.text()).toContain('页面不存在')
    wrapper.unmount()
  })
})
