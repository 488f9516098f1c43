// Renders the settings pages' pictures from their SVG sources in tools/pictures into src/static/setting.
// Run after changing a source: node tools/draw-setting-pictures.mjs
import { renderSvgs } from './render-svg.mjs'

await renderSvgs([
  {
    source: 'tools/pictures/setting-noaddress.svg',
    file: 'src/static/setting/noaddress.png',
    size: [300, 300],
  },
])
