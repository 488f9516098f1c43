import { describe, expect, it } from 'vitest'
import { readFields } from './route'

const URL_BASE = 'https://api.corvela.example/api/v1/user/index'

describe('readFields', () => {
  it('reads a GET query as text fields', async () => {
    expect(await readFields(new Request(`${URL_BASE}?page=2&name=%E5%BC%A0`))).toEqual({
      page: '2',
      name: '张',
    })
  })

  it.each([
    { name: 'a JSON object', body: '{"page":1,"tag":"a"}', fields: { page: 1, tag: 'a' } },
    { name: 'an empty body', body: '', fields: {} },
    { name: 'a body that is not JSON', body: 'page=1', fields: {} },
    { name: 'a JSON list', body: '[1,2]', fields: {} },
    { name: 'JSON null', body: 'null', fields: {} },
  ])('reads a POST with $name', async ({ body, fields }) => {
    expect(await readFields(new Request(URL_BASE, { method: 'POST', body }))).toEqual(fields)
  })

  it('leaves the body readable for the handler', async () => {
    const request = new Request(URL_BASE, { method: 'POST', body: '{"a":1}' })
    await readFields(request)
    expect(await request.json()).toEqual({ a: 1 })
  })
})
