// Renders the pay-method chooser's pictures from their SVG sources in tools/pictures into
// src/static/payment: the three method icons and the selected and unselected check marks.
// Run after changing a source: node tools/draw-payment-pictures.mjs
import { renderSvgs } from './render-svg.mjs'

const jobs = [
  ['pay-balance.svg', 'balance.png', [96, 96]],
  ['pay-wxpay.svg', 'wxpay.png', [96, 96]],
  ['pay-alipay.svg', 'alipay.png', [96, 96]],
  ['pay-check-on.svg', 'check-on.png', [64, 64]],
  ['pay-check-off.svg', 'check-off.png', [64, 64]],
]

await renderSvgs(
  jobs.map(([source, file, size]) => ({
    source: `tools/pictures/${source}`,
    file: `src/static/payment/${file}`,
    size,
  })),
)
