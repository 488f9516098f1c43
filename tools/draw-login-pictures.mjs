// Renders the sign-in, agreement-tick and customer-service pictures from their SVG sources in
// tools/pictures into src/static/login (the tick boxes into src/static/user, where the pages name them).
// Run after changing a source: node tools/draw-login-pictures.mjs
import { renderSvgs } from './render-svg.mjs'

// stu1/stu2: the agreement tick box unticked and ticked.
const jobs = [
  ['login-top.svg', 'top.png', [750, 420]],
  ['login-tick-off.svg', '../user/stu1.png', [64, 64]],
  ['login-tick-on.svg', '../user/stu2.png', [64, 64]],
  ['login-kefu-online.svg', 'kefu-online.png', [96, 96]],
  ['login-kefu-phone.svg', 'kefu-phone.png', [96, 96]],
  ['login-kefu-chat.svg', 'kefu-chat.png', [96, 96]],
]

await renderSvgs(
  jobs.map(([source, file, size]) => ({
    source: `tools/pictures/${source}`,
    file: `src/static/login/${file}`,
    size,
  })),
)
