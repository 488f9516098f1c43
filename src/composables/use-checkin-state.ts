// The check-in state the earning tab keeps for its check-in panel: the tier whose state is loaded and
// the `data` of the last `money.get_type` reply, loaded under "加载中..." on every show of the tab and
// on every tier the panel reports. Only the reply to the newest request is kept, so a slow answer for a
// tier no longer chosen never shows one tier's figures under another's stake.
import { ref, shallowRef } from 'vue'
import { $api } from '@/common/api'
import { asRecord, type Row } from '@/common/envelope'
import { $Request, isReportedFailure } from '@/common/httpRequest'
import { STAKE_TIERS } from '@/common/records/checkin'
import { withLoading } from '@/kit'
import { useLatest } from './use-latest'

export function useCheckinState() {
  /** The first tier's text until the panel reports one, then that tier as a number. */
  const price = ref<string | number>(STAKE_TIERS[0])
  /** Handed whole to the panel, whatever the reply's code. */
  const priceInfo = shallowRef<Row>({})
  const latest = useLatest()

  /** Asks for the state of `price`; the indicator closes on every answer and every failure. */
  async function load(): Promise<void> {
    const asked = price.value
    try {
      await latest.run(
        () => withLoading(() => $Request.post($api.money.get_type, { price: asked })),
        (reply) => {
          priceInfo.value = asRecord(reply.data)
        },
      )
    } catch (error) {
      // The request layer has told the user already; the panel keeps what it showed.
      if (!isReportedFailure(error)) throw error
    }
  }

  /** The panel chose a tier (`price-date`). */
  function choose(tier: string): Promise<void> {
    const value = Number(tier)
    price.value = Number.isFinite(value) ? value : tier
    return load()
  }

  return { price, priceInfo, load, choose }
}
