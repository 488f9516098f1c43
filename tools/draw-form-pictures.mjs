// Renders the pictures of the shared form pieces (the picture row's add tile) from their SVG sources in
// tools/pictures into src/static. Run after changing a source: node tools/draw-form-pictures.mjs
import { renderSvgs } from './render-svg.mjs'

await renderSvgs([
  {
    source: 'tools/pictures/form-upload.svg',
    file: 'src/static/index/weituo/upload.png',
    size: [160, 160],
  },
])
