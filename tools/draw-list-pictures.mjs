// Renders the shared list pictures from their SVG sources in tools/pictures into src/static/list.
// Run after changing a source: node tools/draw-list-pictures.mjs
import { renderSvgs } from './render-svg.mjs'

await renderSvgs([
  {
    source: 'tools/pictures/list-empty.svg',
    file: 'src/static/list/empty.png',
    size: [300, 300],
  },
])
