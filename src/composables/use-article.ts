// Loading one of the backend's articles (`src/common/articles.ts`) for a page that shows it: each page
// names its own endpoint and number, and decides when to load and what of the article to show.
import { ref } from 'vue'
import type { ApiPath } from '@/common/api'
import { articleOf } from '@/common/articles'
import { $Request } from '@/common/httpRequest'

export function useArticle() {
  const title = ref('')
  const content = ref('')
  /** True once the answer has been shown or the request has failed. */
  const settled = ref(false)

  /**
   * Asks `path` for article `id` (sent as given) and shows whatever `data` holds, whatever the code.
   * Settles once the answer is shown or the request has failed (the request layer reported that).
   */
  function load(path: ApiPath, id: unknown): Promise<void> {
    return $Request
      .get(path, { id })
      .then((res) => {
        const article = articleOf(res.data)
        title.value = article.title
        content.value = article.content
      })
      .catch(() => {
        // already reported by the request layer
      })
      .finally(() => (settled.value = true))
  }

  return { title, content, settled, load }
}
