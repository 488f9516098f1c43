/*
 * Mounts the password-change page on the mock server and checks what it renders and what its two
 * buttons do. The first test reads the masked number and the input types. The second taps both
 * buttons while a recorder listens to the server, and expects no request and no move to another
 * page.
 */
import { server } from '@mock/node'
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, unmountPage } from '@tests/helpers/mountPage'
import { field, tap } from '@tests/helpers/ui'

const PAGE = '/pages/user/login/xiupwd'

afterEach(() => unmountPage())

/** Every request the page sends from now on. */
function recordRequests(): { urls: string[]; stop: () => void } {
  const urls: string[] = []
  const listener = ({ request }: { request: Request }) => void urls.push(request.url)
  server.events.on('request:start', listener)
  return { urls, stop: () => server.events.removeListener('request:start', listener) }
}

describe('the unlinked password-change page', () => {
  it('shows the sample number, the code field and both masked passwords', async () => {
    const app = await mountPage(PAGE)
    expect(app.text()).toMatch(/您正在修改手机号\d{3}\*{4}\d{4}/)
    expect(field(app, '请输入验证码').type).toBe('text')
    expect([field(app, '请输入密码').type, field(app, '请再次输入密码').type]).toEqual([
      'password',
      'password',
    ])
  })

  it('runs the 59-second count-down and submits nothing: it takes part in no flow', async () => {
    const app = await mountPage(PAGE)
    // Recording starts after the mount, so requests sent while the page opens are not counted. The
    // listener sits on the shared server and must come off even when an assertion fails.
    const requests = recordRequests()
    try {
      await tap(app, '获取验证码')
      expect(app.page().querySelector('.account-form__countdown')?.textContent).toBe('59')
      await tap(app, '修改完成')
      expect(requests.urls).toEqual([])
      expect(app.top()).toBe(PAGE)
    } finally {
      requests.stop()
    }
  })
})
