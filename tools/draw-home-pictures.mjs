// Renders the home tab's and the user centre's pictures from their SVG sources in tools/pictures
// (home-*.svg → src/static/index/, user-*.svg → src/static/user/), each at the size its SVG declares.
// Run after changing a source: node tools/draw-home-pictures.mjs
import { readdir } from 'node:fs/promises'
import { pictures, renderSvgs } from './render-svg.mjs'

const targets = { 'home-': 'src/static/index', 'user-': 'src/static/user' }

const jobs = (await readdir(pictures))
  .filter((name) => name.endsWith('.svg'))
  .flatMap((name) => {
    const prefix = Object.keys(targets).find((p) => name.startsWith(p))
    if (!prefix) return []
    const file = name.slice(prefix.length).replace(/\.svg$/, '.png')
    return [{ source: `tools/pictures/${name}`, file: `${targets[prefix]}/${file}` }]
  })

await renderSvgs(jobs)
