import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { push } from '@/kit/navigation'
import type { ToastOptions } from '@/kit/feedback'
import { definePageForTest } from '@/kit/registry'
import { db, DEMO_TOKEN } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl, readFields, type Fields } from '@mock/route'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'

const toastCalls = vi.hoisted(() => [] as [unknown, ToastOptions?][])
vi.mock('@/kit/feedback', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/kit/feedback')>()
  return {
    ...original,
    toast: (title: unknown, options?: ToastOptions) => {
      toastCalls.push([title, options])
      original.toast(title, options)
    },
  }
})

const NICKNAME = '/pages/user/setting/nickname'
let removeBelow: () => void = () => undefined

beforeEach(() => {
  toastCalls.length = 0
  setStorage('USERINFO', DEMO_TOKEN)
  removeBelow = definePageForTest('/test/below', defineComponent({ setup: () => () => h('div', 'below') }))
})
afterEach(() => {
  removeBelow()
  unmountPage()
})

async function open(nickname: string): Promise<MountedPage> {
  const app = await mountPage('/test/below')
  push(`${NICKNAME}?nickname=${encodeURIComponent(nickname)}`)
  await app.settle()
  return app
}

function field(app: MountedPage): HTMLInputElement {
  return app.page().querySelector<HTMLInputElement>('input[name="nickname"]')!
}

async function confirm(app: MountedPage, text?: string): Promise<Fields[]> {
  const sent: Fields[] = []
  server.use(
    http.post(apiUrl($api.setting.editInfo), async ({ request }) => {
      sent.push(await readFields(request))
      return undefined
    }),
  )
  if (text !== undefined) {
    field(app).value = text
    field(app).dispatchEvent(new Event('input'))
    await app.settle()
  }
  ;[...app.page().querySelectorAll('button')].find((b) => b.textContent === '确定')!.click()
  await app.settle()
  return sent
}

describe('nickname page', () => {
  it.each(['老张&#%', 'a=b&c=d', '100% 真#名'])('shows the decoded nickname %j intact', async (nickname) => {
    const app = await open(nickname)
    expect(app.text()).toContain('用户名：')
    expect(field(app).value).toBe(nickname)
  })

  it('saves the typed nickname and goes back at once', async () => {
    const app = await open('老张')
    const sent = await confirm(app, '新名字')
    expect(sent).toEqual([{ nickname: '新名字', type: 1 }])
    expect(toastCalls).toEqual([['修改成功', { icon: 'success' }]])
    expect(app.top()).toBe('/test/below')
    expect(db.users[0].nickname).toBe('新名字')
  })

  it('sends an empty nickname as the empty text and shows the refusal as a warning', async () => {
    const app = await open('老张')
    const sent = await confirm(app, '')
    expect(sent).toEqual([{ nickname: '', type: 1 }])
    expect(toastCalls).toEqual([['请输入昵称', { icon: 'warning' }]])
    expect(app.top()).toBe(NICKNAME)
  })

  it('keeps the field’s text after a refusal', async () => {
    server.use(
      http.post(apiUrl($api.setting.editInfo), () =>
        HttpResponse.json({ code: 1, msg: '昵称已被占用', data: null }),
      ),
    )
    const app = await open('老张')
    await confirm(app, '抢手名')
    expect(field(app).value).toBe('抢手名')
  })
})
