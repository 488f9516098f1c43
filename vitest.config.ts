import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'tests/unit/**/*.test.ts'],
      setupFiles: ['tests/setup.ts'],
      restoreMocks: true,
      // Vant's modules import their own CSS, which only Vite's pipeline understands.
      server: { deps: { inline: ['vant', '@vant/use', '@vant/popperjs'] } },
      onUnhandledError(error: unknown) {
        // Failures the request layer already reported to the user are not test errors.
        if (error && typeof error === 'object' && (error as { reported?: boolean }).reported) return false
      },
    },
  }),
)
