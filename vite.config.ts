import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'
import { fileURLToPath } from 'node:url'
import { sideEffectFreeBarrels } from './build/barrels.ts'
import { contentSecurityPolicyMeta } from './build/csp.ts'
import { pageLinks } from './build/page-links.ts'
import { vantComponents, vantIconSet } from './build/vant.ts'

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url))

export default defineConfig(({ mode }) => ({
  base: './',
  // The demo worker lives beside the demo backend; a production build ships no public files.
  publicDir: mode === 'demo' ? 'mock/public' : false,
  plugins: [
    vue(),
    Components({
      resolvers: [vantComponents()],
      dts: 'components.d.ts',
      dirs: [],
    }),
    // Our own icon drawings in place of Vant's icon font (about 27 KB gzip of the start page's CSS).
    vantIconSet(r('./src/styles/icons.css'), r('./src/styles/icon-glyphs.ts')),
    sideEffectFreeBarrels(),
    // `virtual:page-links`, for the kit's prefetch of the pages a page can open.
    pageLinks(),
    // The content-security policy of the built app, as a meta tag in index.html.
    contentSecurityPolicyMeta(),
  ],
  resolve: {
    alias: {
      '@': r('./src'),
      '@mock': r('./mock'),
      '@tests': r('./tests'),
    },
  },
  css: {
    postcss: {
      plugins: [
        pxToViewport({
          unitToConvert: 'px',
          viewportWidth: 375,
          unitPrecision: 5,
          propList: ['*'],
          viewportUnit: 'vw',
          fontViewportUnit: 'vw',
          minPixelValue: 1,
          mediaQuery: false,
        }),
      ],
    },
  },
  build: {
    target: 'es2020',
    assetsInlineLimit: 2048,
    chunkSizeWarningLimit: 800,
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
  },
  preview: {
    host: '127.0.0.1',
    port: 4173,
  },
}))
