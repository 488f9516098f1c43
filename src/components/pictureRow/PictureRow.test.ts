/*
 * Follows a picture from the tap that opens the picker to the value the page ends up holding, for
 * the row of pictures and for the single field. A fake platform takes the place of picker, upload
 * and preview: a test sets the picked files, taps, waits until the uploads have started and then
 * answers each upload by hand, in the order it wants to examine. The host component keeps the
 * model in a shared ref and writes updates back to it, so a test can compare the page's value with
 * the tiles drawn. The fake also records released files, which shows whether each local copy was
 * let go.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import * as feedback from '@/kit/feedback'
import * as navigation from '@/kit/navigation'
import { setPlatform } from '@/platform'
import { createFakePlatform, fakePickedFile, type FakePlatform } from '@/platform/fake'
import type { PickedFile } from '@/platform/types'
import PictureField from './PictureField.vue'
import PictureRow from './PictureRow.vue'
import { NO_PICTURE_PATH } from './picture-uploads'

let fake: FakePlatform
let toast: MockInstance
let wrapper: VueWrapper | null = null
/**
 * Shared by the host and the assertions, and it outlives a single test, so `mountWith` sets it
 * anew each time. It is `unknown` because some tests start from null or a plain text.
 */
const model = ref<unknown>([])

// The fake has to be in place before anything mounts, since the upload code reaches it through
// `platform()`. The toast is replaced so that its texts can be read back from the spy.
beforeEach(() => {
  fake = createFakePlatform()
  setPlatform(fake)
  toast = vi.spyOn(feedback, 'toast').mockImplementation(() => {})
  vi.spyOn(navigation, 'push').mockImplementation(() => {})
})
afterEach(() => {
  // Unmounting comes before the platform is taken away: files still uploading are released through
  // `platform()` as the component leaves.
  wrapper?.unmount()
  wrapper = null
  setPlatform(null)
})

/**
 * A reply passes through chained promises and Vue updates, each of which can queue more work, so
 * one flush may stop halfway. The four rounds are a fixed allowance and do not wait for a
 * condition.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i += 1) {
    await flushPromises()
    await nextTick()
  }
}

/** Mounts the component under a parent that keeps its v-model, as a page does. */
async function mountWith(component: typeof PictureRow | typeof PictureField, start: unknown, props = {}) {
  model.value = start
  const Host = defineComponent({
    // The model is read inside the render function, so both an update from the component and a
    // value set by a test reach the component as a new prop.
    setup: () => () =>
      h(component as never, {
        ...props,
        modelValue: model.value,
        'onUpdate:modelValue': (value: unknown) => (model.value = value),
      }),
  })
  wrapper = mount(Host, { attachTo: document.body })
  await settle()
  return wrapper
}

const mountRow = (start: unknown, props: Record<string, unknown> = {}) => mountWith(PictureRow, start, props)

/**
 * Gives the addresses in document order, so comparing the list checks the order of the tiles too.
 */
function pictures(): string[] {
  return wrapper!.findAll('.picture-row__tile img[alt^="图片"]').map((img) => img.attributes('src') ?? '')
}
function hasAddTile(): boolean {
  return wrapper!.find('.picture-row__add').exists()
}
/**
 * Lists paths in the order of the release calls, which follows the replies and not the picks.
 */
function released(): string[] {
  return fake.callsOf('media', 'releaseFile').map((call) => (call.args[0] as PickedFile).path)
}
/**
 * The reply of an accepted upload: code 0 with the address under `data.url`.
 */
const stored = (url: string) => ({ code: 0, msg: '', data: { url } })

/** Taps the add tile with these files in the picker, and waits until all their uploads have started. */
async function pickFiles(names: string[], selector = '.picture-row__add'): Promise<PickedFile[]> {
  const files = names.map((name) => fakePickedFile(name))
  fake.answers.images = files
  // Uploads add up in the fake during a test, so the wait below is for growth from this number and
  // not for a fixed total.
  const before = fake.uploads.length
  await wrapper!.find(selector).trigger('click')
  await vi.waitFor(() => expect(fake.uploads.length).toBe(before + files.length))
  await settle()
  return files
}

const held = (n: number) => Array.from({ length: n }, (_, i) => `https://img/${i + 1}.jpg`)

describe('PictureRow', () => {
  describe('the maximum', () => {
    it.each([
      [0, true],
      [4, true],
      [5, false],
    ])('with %i of 5 held the add tile shows: %s', async (count, shown) => {
      await mountRow(held(count), { max: 5 })
      expect(pictures()).toEqual(held(count))
      expect(hasAddTile()).toBe(shown)
    })

    it('asks the picker for up to the maximum and does not cut a pick to the room left', async () => {
      // Room is left for one picture, yet the picker is asked for five and all five land: 4 + 5 =
      // 9. Being over the maximum hides the add tile but cuts nothing unless `dropOldest` is set.
      await mountRow(held(4), { max: 5 })
      await pickFiles(['a', 'b', 'c', 'd', 'e'])
      expect(fake.callsOf('media', 'chooseImages')[0].args[0]).toEqual({
        count: 5,
        sources: ['album', 'camera'],
      })
      fake.uploads.forEach((upload, i) => upload.resolve(stored(`https://img/new${i}.jpg`)))
      await settle()
      expect(model.value).toHaveLength(9)
      expect(hasAddTile()).toBe(false)
    })

    it('has no maximum when none is given', async () => {
      await mountRow(held(12))
      expect(hasAddTile()).toBe(true)
    })
  })

  describe('where new pictures go', () => {
    // In each case B's reply arrives before A's. Adding last gives 1, 2, B, A; adding first puts A
    // in front of B. With four held and a maximum of five, the two new ones make six, so one goes:
    // 4.jpg from the end when the newest stand first, 1.jpg from the front when they stand last.
    it.each<[string, Record<string, unknown>, number, string[]]>([
      ['last, in reply order', {}, 2, ['https://img/1.jpg', 'https://img/2.jpg', 'B', 'A']],
      ['first, newest first', { newestFirst: true }, 2, ['A', 'B', 'https://img/1.jpg', 'https://img/2.jpg']],
      [
        'first, the oldest dropped beyond the maximum',
        { newestFirst: true, dropOldest: true, max: 5 },
        4,
        ['A', 'B', 'https://img/1.jpg', 'https://img/2.jpg', 'https://img/3.jpg'],
      ],
      [
        'last, the oldest dropped beyond the maximum',
        { dropOldest: true, max: 5 },
        4,
        ['https://img/2.jpg', 'https://img/3.jpg', 'https://img/4.jpg', 'B', 'A'],
      ],
    ])('%s', async (_name, props, start, expected) => {
      await mountRow(held(start), { ...props, pictureTap: 'pick' })
      const selector = hasAddTile() ? '.picture-row__add' : '.picture-row__tile'
      await pickFiles(['a.jpg', 'b.jpg'], selector)
      // The second picture's reply comes first.
      fake.uploads[1].resolve(stored('B'))
      fake.uploads[0].resolve(stored('A'))
      await settle()
      expect(model.value).toEqual(expected)
      expect(pictures()).toEqual(expected)
    })

    it('a full row that drops the oldest still takes a picture through a tap on a picture', async () => {
      // A full row has no add tile, so tapping a picture is the way in. The newest stand first
      // here, so the last one, 5.jpg, is the oldest and makes room for X.
      await mountRow(held(5), { newestFirst: true, dropOldest: true, max: 5, pictureTap: 'pick' })
      expect(hasAddTile()).toBe(false)
      await pickFiles(['x.jpg'], '.picture-row__tile')
      fake.uploads[0].resolve(stored('X'))
      await settle()
      expect(model.value).toEqual(['X', ...held(4)])
    })
  })

  describe('an upload under way', () => {
    it('stands on its own tile with its progress, where its picture will land, until the reply', async () => {
      await mountRow(held(1), { newestFirst: true })
      const [file] = await pickFiles(['a.jpg'])
      const tiles = wrapper!.findAll('.picture-row__tile')
      // Until the reply there is no stored address, so the tile shows the picked file from its
      // local path. It is the first tile because of `newestFirst`.
      expect(tiles[0].find('img').attributes('src')).toBe(file.path)
      expect(tiles[0].text()).toContain('0%')
      fake.uploads[0].progress(40, 100)
      await settle()
      expect(wrapper!.find('.upload-progress').text()).toBe('上传中40%')
      fake.uploads[0].resolve(stored('https://img/a.jpg'))
      await settle()
      expect(wrapper!.find('.upload-progress').exists()).toBe(false)
      // The stored picture takes the place its upload tile had, so nothing jumps when the reply
      // comes.
      expect(pictures()).toEqual(['https://img/a.jpg', 'https://img/1.jpg'])
      expect(released()).toEqual([file.path])
    })

    // A code other than 0 is a refusal and shows its msg; code 406 with an empty msg shows the
    // login text instead. A failed transfer and a code 0 without an address give null here,
    // meaning the spied toast is not called.
    it.each<[string, (upload: FakePlatform['uploads'][number]) => void, string | null]>([
      [
        'refused: its msg is shown',
        (u) => u.resolve({ code: 1, msg: '图片格式不支持', data: null }),
        '图片格式不支持',
      ],
      ['refused for a lapsed login', (u) => u.resolve({ code: 406, msg: '', data: null }), '请登录'],
      ['lost on the way', (u) => u.fail(), null],
      ['answered with no address', (u) => u.resolve({ code: 0, msg: '', data: null }), null],
    ])('%s; its tile goes and the row stays as it was', async (_name, answer, toastText) => {
      await mountRow(held(2), { max: 5 })
      const [file] = await pickFiles(['a.jpg'])
      answer(fake.uploads[0])
      await settle()
      // Compares the whole list of toasts, so a second message for the same failure would also
      // fail the test.
      expect(toast.mock.calls.map((call) => call[0])).toEqual(toastText ? [toastText] : [])
      // The add tile is on screen too, as two of five are held, but it does not carry this class;
      // two means that the upload's tile is gone.
      expect(wrapper!.findAll('.picture-row__tile')).toHaveLength(2)
      expect(model.value).toEqual(held(2))
      expect(released()).toEqual([file.path])
    })

    it('one refusal among several leaves the others to land', async () => {
      await mountRow([])
      const [a, b, c] = await pickFiles(['a.jpg', 'b.jpg', 'c.jpg'])
      // Refuses the middle one of three, leaving two progress tiles. C is answered before A, so
      // the model ends as C, A.
      fake.uploads[1].resolve({ code: 1, msg: '太大', data: null })
      await settle()
      expect(wrapper!.findAll('.upload-progress')).toHaveLength(2)
      fake.uploads[2].resolve(stored('C'))
      fake.uploads[0].resolve(stored('A'))
      await settle()
      expect(model.value).toEqual(['C', 'A'])
      // Sorted on both sides because the files are released in reply order, b, c, a, while the
      // picks were a, b, c.
      expect(released().sort()).toEqual([a.path, b.path, c.path].sort())
    })

    it('is let go when the row leaves the screen, and a late reply changes nothing', async () => {
      const emitted = vi.fn()
      await mountRow([], { 'onUpdate:modelValue': emitted })
      const files = await pickFiles(['a.jpg', 'b.jpg'])
      wrapper!.unmount()
      // Already unmounted here; null keeps `afterEach` from unmounting it a second time.
      wrapper = null
      // Leaving the screen releases both files in picked order, since the map of files keeps
      // insertion order.
      expect(released()).toEqual(files.map((file) => file.path))
      // After the unmount a stored address is no longer passed on, and releasing a file that has
      // already left the map does nothing. So the count stays at two and the model stays empty.
      fake.uploads[0].resolve(stored('A'))
      fake.uploads[1].resolve({ code: 1, msg: '太大', data: null })
      await settle()
      expect(released()).toHaveLength(2)
      expect(model.value).toEqual([])
    })

    it('sends the form fields the page names', async () => {
      await mountRow([], { formData: { user: 'test' } })
      await pickFiles(['a.jpg'])
      expect(fake.uploads[0].request.formData).toEqual({ user: 'test' })
    })
  })

  describe('tapping a picture', () => {
    it('previews the row from that picture', async () => {
      await mountRow(held(3))
      await wrapper!.findAll('.picture-row__tile')[2].trigger('click')
      // `current` counts from 0, so the third tile gives 2, and the whole row is handed over so
      // that the user can swipe to the others.
      expect(fake.callsOf('media', 'previewImages').map((call) => call.args[0])).toEqual([
        { urls: held(3), current: 2 },
      ])
      expect(fake.callsOf('media', 'chooseImages')).toHaveLength(0)
    })

    it.each([
      ['pick', 1],
      ['none', 0],
    ])('set to %s opens the picker %i times and previews nothing', async (pictureTap, picks) => {
      await mountRow(held(2), { pictureTap })
      await wrapper!.findAll('.picture-row__tile')[0].trigger('click')
      await settle()
      expect(fake.callsOf('media', 'chooseImages')).toHaveLength(picks)
      expect(fake.callsOf('media', 'previewImages')).toHaveLength(0)
    })
  })

  describe('removing', () => {
    it('the delete mark takes that picture out, and nothing is previewed', async () => {
      // Three of three held means no add tile; taking one out makes room and brings it back.
      await mountRow(held(3), { removable: true, max: 3 })
      expect(hasAddTile()).toBe(false)
      await wrapper!.findAll('.picture-row__remove')[1].trigger('click')
      expect(model.value).toEqual(['https://img/1.jpg', 'https://img/3.jpg'])
      expect(hasAddTile()).toBe(true)
      // The delete mark belongs to a picture, so its tap must not also count as a tap on that
      // picture.
      expect(fake.callsOf('media', 'previewImages')).toHaveLength(0)
    })

    it('has no delete mark unless the page asks for one', async () => {
      await mountRow(held(2))
      expect(wrapper!.findAll('.picture-row__remove')).toHaveLength(0)
    })
  })

  // A model that is not a list counts as empty. Inside a list, `isStoredPicture` decides: the
  // blank, the null, the number and the add tile's address drop out, which leaves one of five.
  it.each<[string, unknown, string[]]>([
    ['null', null, []],
    ['a text', 'https://img/1.jpg', []],
    [
      'a list with blanks, non-texts and the add tile',
      ['https://img/1.jpg', '', null, 5, NO_PICTURE_PATH],
      ['https://img/1.jpg'],
    ],
  ])('a model of %s shows only the stored addresses in it', async (_name, start, shown) => {
    await mountRow(start, { max: 5 })
    expect(pictures()).toEqual(shown)
    expect(hasAddTile()).toBe(true)
  })

  it('follows a model the page replaces (a record loaded for editing)', async () => {
    await mountRow([])
    // Replaced from outside after mounting. A row that had copied its model at the start would
    // still be empty here.
    model.value = held(2)
    await settle()
    expect(pictures()).toEqual(held(2))
  })
})

describe('PictureField', () => {
  const field = () => wrapper!.find('.picture-field')
  const shownSrc = () => field().find('img').attributes('src')

  it.each([
    ['empty', ''],
    ['the add tile standing in for it', NO_PICTURE_PATH],
  ])('shows the add tile when %s', async (_name, start) => {
    await mountWith(PictureField, start)
    // The pattern leaves room between the name and the ending, so it does not depend on the exact
    // path the image import yields.
    expect(shownSrc()).toMatch(/upload.*\.png$/)
  })

  it('picks one picture, shows it uploading over the old one, then takes its address', async () => {
    await mountWith(PictureField, 'https://img/old.jpg')
    // The picker answers with two files although one was asked for. Just the first is uploaded,
    // but both local copies have to be released, as the last check of this test shows.
    fake.answers.images = [fakePickedFile('a.jpg'), fakePickedFile('b.jpg')]
    await field().trigger('click')
    await vi.waitFor(() => expect(fake.uploads).toHaveLength(1))
    await settle()
    expect(fake.callsOf('media', 'chooseImages')[0].args[0]).toEqual({
      count: 1,
      sources: ['album', 'camera'],
    })
    // The local picture covers the old one while the upload runs; the model changes with the
    // reply.
    expect(shownSrc()).toBe(fake.uploads[0].request.file.path)
    expect(field().text()).toContain('上传中')
    fake.uploads[0].resolve(stored('https://img/new.jpg'))
    await settle()
    expect(model.value).toBe('https://img/new.jpg')
    expect(shownSrc()).toBe('https://img/new.jpg')
    expect(released().sort()).toEqual(fake.answers.images.map((file) => file.path).sort())
  })

  it('keeps the old picture when the upload is refused', async () => {
    await mountWith(PictureField, 'https://img/old.jpg')
    fake.answers.images = [fakePickedFile('a.jpg')]
    await field().trigger('click')
    await vi.waitFor(() => expect(fake.uploads).toHaveLength(1))
    fake.uploads[0].resolve({ code: 1, msg: '请上传清晰的图片', data: null })
    await settle()
    expect(toast.mock.calls.map((call) => call[0])).toEqual(['请上传清晰的图片'])
    // The model was not touched during the upload, so a refusal needs no undoing: once the local
    // picture is released, the old address shows again.
    expect(model.value).toBe('https://img/old.jpg')
    expect(shownSrc()).toBe('https://img/old.jpg')
    expect(released()).toHaveLength(1)
  })

  it('passes the form fields and the reply handling the page names', async () => {
    // In the row test above, code 406 brings up the login toast. With `success-only` the same
    // reply must stay silent, which also shows that the mode reaches the upload.
    await mountWith(PictureField, '', { formData: { user: 'test' }, mode: 'success-only' })
    fake.answers.images = [fakePickedFile('qr.jpg')]
    await field().trigger('click')
    await vi.waitFor(() => expect(fake.uploads).toHaveLength(1))
    expect(fake.uploads[0].request.formData).toEqual({ user: 'test' })
    fake.uploads[0].resolve({ code: 406, msg: '', data: null })
    await settle()
    expect(toast).not.toHaveBeenCalled()
    expect(model.value).toBe('')
  })
})
