/*
 * Adds the app-wide `$` properties to Vue's component type; the top-level imports make this a
 * module, so the block extends Vue's types instead of replacing them.
 */
import type { ApiTable } from './common/api'
import type { CacheService } from './common/cache'
import type { RequestLayer, config } from './common/httpRequest'
import type { controls } from './kit/controls'
import type { EventEmitter } from './router/eventBus/core'

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: ApiTable
    $Request: RequestLayer
    $Config: typeof config
    $Cache: CacheService
    $bus: EventEmitter
    $controls: typeof controls
  }
}

export {}
