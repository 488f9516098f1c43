// Articles, customer-service contacts and the online customer-service address. All public: registration
// opens the agreements before anyone has signed in.
import { http } from 'msw'
import { $api } from '@/common/api'
import { fail, ok } from '../envelope'
import { findArticle } from '../fixtures/articles'
import { apiUrl, readFields, whole } from '../route'

export const DEMO_KEFU = {
  phone: '400-000-8866',
  phone_time: '每天 9:00-21:00',
  weixin: 'corvela_kefu',
  weixin_time: '周一至周五 9:00-18:00',
}

/** The online customer-service page; its own query must reach the web view page whole. */
export const DEMO_CUSTOMER_SERVICE = 'https://kefu.corvela.example/chat?channel=app&lang=zh-CN'

export const contentHandlers = [
  // `common.detail`, `user.detail` and `user.article` name this one endpoint.
  http.all(apiUrl($api.common.detail), async ({ request }) => {
    const { id } = await readFields(request)
    const article = findArticle(whole(id))
    if (!article) return fail('文章不存在')
    return ok({ ...article })
  }),
  http.all(apiUrl($api.user.kefu), () => ok({ ...DEMO_KEFU })),
  http.all(apiUrl($api.user.get_info), () => ok({ customer_service: DEMO_CUSTOMER_SERVICE })),
]
