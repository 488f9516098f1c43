/*
 * Mounts the page at PAGE over a mocked server and checks what it requests, which buttons it draws
 * and what a tap hands to the platform's share service. Replies have to be installed before
 * mountPage, because the page asks for its links while it mounts; a test that installs none gets
 * the mock server's own answer. Platform behaviour is changed after mounting and before the tap,
 * and app.settle() lets the tap's asynchronous work finish before anything is asserted.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { appConfig } from '@/config'
import { server } from '@mock/node'
import { apiUrl, readFields } from '@mock/route'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'

const PAGE = '/pages/index/maicai'

afterEach(() => unmountPage())

function answerLinks(data: unknown): void {
  // Matches whatever the method, so these tests depend on the reply alone; the method has its own
  // test below.
  server.use(http.all(apiUrl($api.dk.get_link), () => HttpResponse.json({ code: 0, msg: '', data })))
}

function buttons(app: MountedPage): HTMLButtonElement[] {
  return [...app.page().querySelectorAll<HTMLButtonElement>('.maicai__button')]
}

describe('partner links', () => {
  it('shows the picture and one button per link, in answer order', async () => {
    answerLinks({
      list: [
        { name: '生鲜买菜', url: 'pages/a' },
        { name: '外卖点餐', url: 'pages/b' },
      ],
    })
    const app = await mountPage(PAGE)
    expect(app.page().querySelector('img.maicai__picture')).not.toBeNull()
    expect(buttons(app).map((b) => b.textContent?.trim())).toEqual(['生鲜买菜', '外卖点餐'])
  })

  it.each([
    { name: 'no data', data: null },
    { name: 'no list', data: {} },
    { name: 'a list that is not one', data: { list: 'x' } },
  ])('with $name keeps the picture and shows no button', async ({ data }) => {
    answerLinks(data)
    const app = await mountPage(PAGE)
    expect(app.page().querySelector('img.maicai__picture')).not.toBeNull()
    expect(buttons(app)).toHaveLength(0)
  })

  it('asks for the links once, as a POST without fields', async () => {
    const calls: { method: string; fields: unknown }[] = []
    server.use(
      http.all(apiUrl($api.dk.get_link), async ({ request }) => {
        // Returning nothing makes msw try the next matching handler, so the call is only recorded
        // and the page still gets its usual answer.
        calls.push({ method: request.method, fields: await readFields(request) })
      }),
    )
    await mountPage(PAGE)
    expect(calls).toEqual([{ method: 'POST', fields: {} }])
  })

  it('launches the partner mini program at the tapped link, released version', async () => {
    const app = await mountPage(PAGE)
    buttons(app)[1].click()
    await app.settle()
    // Filtering by service and method leaves unrelated platform calls out of the comparison, and a
    // second launch would fail it.
    expect(app.platform.callsOf('share', 'launchMiniProgram').map((call) => call.args[0])).toEqual([
      { id: appConfig.miniProgramId, path: 'pages/takeout/index?from=corvela', versionType: 0 },
    ])
  })

  it('does nothing on a phone without WeChat', async () => {
    const app = await mountPage(PAGE)
    app.platform.answers.weChatAvailable = false
    buttons(app)[0].click()
    await app.settle()
    expect(app.platform.callsOf('share', 'launchMiniProgram')).toHaveLength(0)
    expect(app.top()).toBe(PAGE)
  })

  it('writes a failure to list the share services to the console only', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const app = await mountPage(PAGE)
    app.platform.share.isWeChatAvailable = () => Promise.reject(new Error('no services'))
    buttons(app)[0].click()
    await app.settle()
    expect(error).toHaveBeenCalled()
    expect(app.platform.callsOf('share', 'launchMiniProgram')).toHaveLength(0)
    // Searches the whole body, not just the page, so a message drawn outside the page element
    // would be caught too.
    expect(document.body.textContent).not.toContain('no services')
  })
})
