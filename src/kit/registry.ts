// Every route's page is its own lazily loaded chunk at src/pages/<path>.vue.
import type { Component } from 'vue'

type PageModule = { default: Component }

const pageModules = import.meta.glob<PageModule>('../pages/**/*.vue')

function moduleKey(path: string): string {
  return `../pages${path.replace(/^\/pages/, '')}.vue`
}

// Test pages, and routes a test treats as not built (null).
const extraPages = new Map<string, (() => Promise<PageModule>) | null>()

/** Loads the page component for a path; null when no page has been built at that path. */
export function pageLoader(path: string): (() => Promise<PageModule>) | null {
  if (extraPages.has(path)) return extraPages.get(path) ?? null
  if (!path.startsWith('/pages/')) return null
  return pageModules[moduleKey(path)] ?? null
}

/** Serves a page component at a path (test pages for the kit's own tests). */
export function definePageForTest(path: string, component: Component): () => void {
  extraPages.set(path, () => Promise.resolve({ default: component }))
  return () => extraPages.delete(path)
}

/** Treats a route as one whose page is not built (the kit's own tests). */
export function hidePageForTest(path: string): () => void {
  extraPages.set(path, null)
  return () => extraPages.delete(path)
}

export function hasPage(path: string): boolean {
  return pageLoader(path) !== null
}
