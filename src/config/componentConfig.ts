// Hooks that the app-update component is offered: the update query and two display settings.
import { $api } from '@/common/api'
import { asRecord } from '@/common/envelope'
import { $Request } from '@/common/httpRequest'
import { toast } from '@/kit/feedback'
import { platform, type PlatformName } from '@/platform'

export interface VersionInfo {
  version?: string
  [field: string]: unknown
}

export type UpdateData = Record<string, unknown> & { link: string }

// Read once, at the first query: by then start-up has put a native shell's platform in place.
let platformName: PlatformName | undefined

/** Asks the backend for a newer package; calls back with the answer's data when there is one. */
export function getServerNo(
  versionInfo: VersionInfo,
  isPrompt: boolean = false,
  callback: (data: UpdateData) => void = () => {},
): void {
  platformName ??= platform().system.getInfo().platform
  const query = { version: versionInfo?.version, ptype: platformName === 'android' ? 2 : 1 }
  void $Request.get($api.index.edition, query).then((envelope) => {
    const data = asRecord(envelope.data)
    const link = data.link
    if (typeof link === 'string' ? link !== '' : Boolean(link)) {
      callback({ ...data, link: String(link) })
    } else if (isPrompt) {
      toast('暂无新版本')
    }
  })
}

export const appUpdateColor = 'f00'
export const appUpdateIcon = ''
