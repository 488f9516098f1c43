// Renders the tab icons and the start picture from their SVG sources in tools/pictures into src/static.
// Run after changing a source: node tools/draw-pictures.mjs
import { renderSvgs } from './render-svg.mjs'

const SELECTED = '#294550'
const UNSELECTED = '#909399'

// The tab icons are drawn in currentColor, so one source gives both states.
// The plain name is the selected state, the "s" name the unselected one, as the tab bar expects.
const tabIcons = ['home:index', 'money:money', 'user:user'].flatMap((pair) => {
  const [source, name] = pair.split(':')
  const icon = { source: `tools/pictures/tab-${source}.svg`, size: [81, 81] }
  return [
    { ...icon, file: `src/static/tabbar/${name}.png`, color: SELECTED },
    { ...icon, file: `src/static/tabbar/${name}s.png`, color: UNSELECTED },
  ]
})

await renderSvgs([
  ...tabIcons,
  { source: 'tools/pictures/page.svg', file: 'src/static/page.png', size: [750, 1624] },
])
