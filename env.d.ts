/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Base address of the backend, ending in "/". */
  readonly VITE_API_HOST?: string
  /** "true" when the bundle carries the demo backend. */
  readonly VITE_DEMO?: string
  /** Id of the partner mini program opened by the partner links. */
  readonly VITE_MINI_PROGRAM_ID?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:page-links' {
  /** Page path → the page paths its code can open (read off the sources at build time). */
  const pageLinks: Record<string, readonly string[]>
  export default pageLinks
}
