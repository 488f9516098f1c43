/*
 * Checks over three paths that the browser platform's `releaseFile` hands a blob: address to
 * `URL.revokeObjectURL`, which is mocked here, and makes no such call for a web address or a
 * missing path.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserPlatform } from './browser'
import { fakePickedFile } from './fake'

describe('letting go of a picked file', () => {
  it.each([
    ['an object URL is revoked', 'blob:https://app.example/5f1c', true],
    ['any other path is left alone', 'https://img.example/a.jpg', false],
    ['a missing path is left alone', undefined, false],
  ])('in the browser: %s', (_name, path, revoked) => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    const file = { ...fakePickedFile(), path } as ReturnType<typeof fakePickedFile>
    createBrowserPlatform({ sheets: null }).media.releaseFile(file)
    expect(revoke.mock.calls).toEqual(revoked ? [[path]] : [])
  })
})
