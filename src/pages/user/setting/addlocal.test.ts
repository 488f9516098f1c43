/*
 * Drives the address editor in its two forms: without a usable record it adds an address, with one
 * it changes or deletes that address. A record travels in the `info` part of the page's query, and
 * the editor is opened above a test page so that a successful save or deletion shows as a return
 * to it. Toasts are recorded as calls with their options instead of being read from the screen, in
 * an array that is emptied before each test. Requests that are only recorded still reach the mock
 * backend, so some tests also look at its stored addresses.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { encodeRecord, setStorage } from '@/kit'
import { currentPages } from '@/kit/navigation'
import { db, DEMO_TOKEN } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl } from '@mock/route'
import { settle, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { toastCalls } from '@tests/helpers/toasts'
import { button, fillNamed, namedField, openAbove, withPageBelow } from '@tests/helpers/ui'

// vitest moves this call above the imports, so the factory loads its helper with its own import()
// instead of using one from the top of the file.
vi.mock('@/kit/feedback', async (importOriginal) =>
  (await import('@tests/helpers/toasts')).recordingFeedback(await importOriginal()),
)

const EDITOR = '/pages/user/setting/addlocal'
/**
 * A complete address as the editor receives it. Its id has to exist in the mock backend, because
 * the deletion test expects it to be accepted; 999 is used where a refusal is wanted.
 */
const record = {
  id: 1,
  name: '张三',
  mobile: '13800138000',
  province: '北京市',
  city: '北京市',
  district: '朝阳区',
  detail: '建国路 1 号',
  is_default: 1,
}

const BELOW = '/test/below'

withPageBelow(BELOW)
beforeEach(() => {
  // Emptied in place: the array is imported, so it cannot be assigned anew, and the recorder goes
  // on writing to the same one.
  toastCalls.length = 0
  setStorage('USERINFO', DEMO_TOKEN)
})
afterEach(() => unmountPage())

/** The editor above another page, so that going back is visible. */
function openEditor(info?: object | string): Promise<MountedPage> {
  // An object is encoded the way the app hands over a record, while a text goes in untouched,
  // which lets a test pass a broken one. With no argument there is no query at all, and the editor
  // adds.
  const query = info === undefined ? '' : `?info=${typeof info === 'string' ? info : encodeRecord(info)}`
  return openAbove(BELOW, `${EDITOR}${query}`)
}

/**
 * Opens the region picker from its row, chooses a province if one is given, and closes it by the
 * named button. Without a province the picker is left where it opened, so confirming reveals its
 * starting position.
 */
async function pickRegion(app: MountedPage, action: 'confirm' | 'cancel', province?: string): Promise<void> {
  app.page().querySelector<HTMLElement>('[data-test="region-row"]')!.click()
  await settle()
  // The picker may not be there straight after the click. This looks for its button up to five
  // times, 20 ms apart, and stops as soon as it is found; if it never appears, the click at the
  // end fails.
  for (let i = 0; i < 5 && !document.querySelector('.van-picker__confirm'); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 20))
    await settle()
  }
  if (province) {
    // Takes the first item with exactly this text. That matters for 天津市, which is the name of a
    // province entry and of its city.
    const option = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
      (item) => item.textContent === province,
    )!
    option.click()
    await settle()
  }
  // The action is part of the class name: 'cancel' clicks .van-picker__cancel.
  document.querySelector<HTMLElement>(`.van-picker__${action}`)!.click()
  await app.settle()
}

describe('address editor: adding', () => {
  it('shows the add form with every row, placeholder and hint', async () => {
    const app = await openEditor()
    const text = app.text()
    for (const part of [
      '添加收货地址',
      '联系人：',
      '联系电话：',
      '所在位置：',
      '小区、写字楼 学校',
      '详细地址：',
      '设为默认地址：',
      '保存',
    ]) {
      expect(text).toContain(part)
    }
    // Deleting is offered only for an address that exists already.
    expect(text).not.toContain('删除')
    expect(namedField(app, 'name').placeholder).toBe('请输入收货人姓名')
    expect(namedField(app, 'mobile').placeholder).toBe('请输入联系电话')
    expect(namedField(app, 'mobile').getAttribute('inputmode')).toBe('numeric')
    expect(namedField(app, 'detail').placeholder).toBe('请输入道路、门牌号、小区、楼栋号等')
  })

  // An untouched field asks for a number, a wrong one for a correct number. 12800138000 has eleven
  // digits and fails on its second; 1380013800 begins well but is one digit short.
  it.each([
    ['never touched', undefined, '请输入手机号码'],
    ['second digit 2', '12800138000', '请填写正确手机号码'],
    ['ten digits', '1380013800', '请填写正确手机号码'],
  ])('refuses a mobile number %s and sends nothing', async (_name, mobile, message) => {
    const sent = recordFields('api/v1/address/edit')
    const app = await openEditor()
    if (mobile !== undefined) await fillNamed(app, { mobile })
    button(app, '保存').click()
    await app.settle()
    // The page's own checks give a toast without options, whereas the results of a request come
    // with an icon and a duration of 600.
    expect(toastCalls).toEqual([[message, undefined]])
    expect(sent).toEqual([])
    expect(app.top()).toBe(EDITOR)
  })

  it('saves with only a valid mobile number: the other fields go as empty texts', async () => {
    const sent = recordFields('api/v1/address/edit')
    const app = await openEditor()
    await fillNamed(app, { mobile: '13912345678' })
    button(app, '保存').click()
    await app.settle()
    // The mobile number is the only field the page insists on. The switch, left off, goes as 0,
    // and there is no id, as the address is new.
    expect(sent).toEqual([
      { name: '', mobile: '13912345678', province: '', city: '', district: '', detail: '', is_default: 0 },
    ])
    expect(toastCalls).toEqual([['添加成功', { icon: 'success', duration: 600 }]])
    expect(app.top()).toBe('/test/below')
    expect(db.addresses.filter((a) => a.mobile === '13912345678')).toHaveLength(1)
  })

  it('stores the address once however quickly "保存" is tapped twice', async () => {
    const sent = recordFields('api/v1/address/edit')
    const app = await openEditor()
    await fillNamed(app, { mobile: '13912345678' })
    // The two clicks follow each other without an await, so the first request cannot have been
    // answered when the second comes.
    button(app, '保存').click()
    button(app, '保存').click()
    await app.settle()
    expect(sent).toHaveLength(1)
    expect(db.addresses.filter((a) => a.mobile === '13912345678')).toHaveLength(1)
  })

  it('takes the region picker’s three names, opening at 河南省 郑州市 金水区', async () => {
    const sent = recordFields('api/v1/address/edit')
    const app = await openEditor()
    // Confirmed without scrolling, so the three names are the position at which the picker opens.
    await pickRegion(app, 'confirm')
    expect(app.text()).toContain('河南省-郑州市-金水区')
    await fillNamed(app, { mobile: '13912345678' })
    button(app, '保存').click()
    await app.settle()
    expect(sent[0]).toMatchObject({ province: '河南省', city: '郑州市', district: '金水区' })
  })

  it('keeps the form and shows the refusal as an error', async () => {
    server.use(
      http.post(apiUrl($api.setting.edit), () => HttpResponse.json({ code: 1, msg: '地址过长', data: null })),
    )
    const app = await openEditor()
    // Filled in only to see, after the refusal, that the form has kept what was typed.
    await fillNamed(app, { name: '王五' })
    await fillNamed(app, { mobile: '13912345678' })
    button(app, '保存').click()
    await app.settle()
    expect(toastCalls).toEqual([['地址过长', { icon: 'error', duration: 600 }]])
    expect(app.top()).toBe(EDITOR)
    expect(namedField(app, 'name').value).toBe('王五')
    expect(button(app, '保存').disabled).toBe(false)
  })

  // The first text decodes to {not-json, which cannot be parsed. The other two are valid JSON but
  // no record. The list even holds a name, so the empty name field below shows that nothing was
  // taken from it.
  it.each([
    ['text that is not JSON', '%7Bnot-json'],
    ['a list instead of a record', encodeURIComponent('[{"id":1,"name":"张三"}]')],
    ['a plain number', '42'],
  ])('adds a new address when the handed-over record is %s', async (_name, info) => {
    const app = await openEditor(info)
    expect(app.text()).toContain('添加收货地址')
    expect(app.text()).not.toContain('删除')
    expect(namedField(app, 'name').value).toBe('')
  })
})

describe('address editor: editing', () => {
  // The flag may come as a number or as text. '0' needs its own row because a text that is not
  // empty counts as true in JavaScript, so a plain truth test would turn the switch on.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
  ])(
    'a record with is_default %j shows the switch %s and, saved unchanged, sends it back with the id',
    async (flag, on) => {
      const sent = recordFields('api/v1/address/edit')
      const app = await openEditor({ ...record, is_default: flag })
      expect(app.text()).toContain('编辑收货地址')
      expect(app.page().querySelector('.van-switch')!.classList.contains('van-switch--on')).toBe(on)
      button(app, '保存').click()
      await app.settle()
      // Whatever form the flag came in, it goes back as the number 1 or 0. The id goes along with
      // it, while the request path is the same as for adding.
      expect(sent).toEqual([
        {
          name: '张三',
          mobile: '13800138000',
          province: '北京市',
          city: '北京市',
          district: '朝阳区',
          detail: '建国路 1 号',
          is_default: on ? 1 : 0,
          id: 1,
        },
      ])
      expect(toastCalls).toEqual([['修改成功', { icon: 'success', duration: 600 }]])
    },
  )

  it('opens the region picker at the preset, not at the record’s region; cancelling keeps the record’s names', async () => {
    const app = await openEditor(record)
    expect(app.text()).toContain('北京市-北京市-朝阳区')
    await pickRegion(app, 'cancel')
    expect(app.text()).toContain('北京市-北京市-朝阳区')
    // Cancelling has just kept the record's names. Confirming without scrolling now gives 河南省,
    // which shows that the picker did not open at 北京市.
    await pickRegion(app, 'confirm')
    expect(app.text()).toContain('河南省-郑州市-金水区')
  })

  it('confirms the region the user scrolled to', async () => {
    const app = await openEditor(record)
    await pickRegion(app, 'confirm', '天津市')
    // Choosing the province moves the city and district along with it. The district is only
    // matched by its ending, so the test does not depend on which one comes first.
    expect(app.text()).toMatch(/天津市-天津市-\S+区/)
  })

  it('deletes after the confirmation and goes back', async () => {
    const sent = recordFields('api/v1/address/del')
    const app = await openEditor(record)
    // This only opens the dialog; the request waits for its confirm button.
    button(app, '删除').click()
    await app.settle()
    expect(document.body.textContent).toContain('确认删除该地址么？')
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await app.settle()
    // The id is sent as the text '1', although the record holds the number 1.
    expect(sent).toEqual([{ id: '1' }])
    expect(toastCalls).toEqual([['删除成功', { icon: 'success', duration: 600 }]])
    expect(currentPages().map((p) => p.path)).toEqual(['/test/below'])
    expect(db.addresses.find((a) => a.id === 1)).toBeUndefined()
  })

  it('sends each confirmed "删除", yet goes back only one page when confirmed again while the first is on its way', async () => {
    const sent = recordFields('api/v1/address/del')
    const app = await openEditor(record)
    button(app, '删除').click()
    await app.settle()
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    // Tapped again right after the first confirmation, with no await between, so the first
    // deletion is still on its way when the dialog is asked for once more.
    button(app, '删除').click()
    await settle()
    document.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    await app.settle()
    // Unlike 保存, which drops a second tap, a second confirmed deletion is sent too. What must
    // happen only once is the step back, so the page below stays in the stack.
    expect(sent).toEqual([{ id: '1' }, { id: '1' }])
    expect(currentPages().map((p) => p.path)).toEqual(['/test/below'])
  })

  it('sends nothing when the deletion is cancelled', async () => {
    const sent = recordFields('api/v1/address/del')
    const app = await openEditor(record)
    button(app, '删除').click()
    await app.settle()
    document.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await app.settle()
    expect(sent).toEqual([])
    expect(app.top()).toBe(EDITOR)
  })

  it('shows a refused deletion as a warning and stays', async () => {
    // No stored address has this id, so the backend refuses. The toast carries the warning icon,
    // where a refused save carries the error icon.
    const app = await openEditor({ ...record, id: 999 })
    button(app, '删除').click()
    await app.settle()
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await app.settle()
    expect(toastCalls).toEqual([['地址不存在', { icon: 'warning', duration: 600 }]])
    expect(app.top()).toBe(EDITOR)
  })
})
