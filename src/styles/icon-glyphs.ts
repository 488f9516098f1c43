// The app's icons: our own drawings on a 24 x 24 grid, by Vant's icon names. Strokes are 1.8 wide with
// round ends and joins unless a shape says otherwise; fill="#000" marks a filled shape (the colour itself
// does not matter: the drawing is a mask over the text colour). build/vant.ts turns each line into a rule
// of the icon stylesheet (src/styles/icons.css).
//
// Adding an icon is one line here. tests/unit/icons.test.ts fails while a name the app uses, or one that
// a Vant component in use draws itself, has no line.
export const glyphs: Record<string, string> = {
  // Arrows and marks
  arrow: '<path d="M9 5l7 7-7 7"/>',
  'arrow-left': '<path d="M15 5l-7 7 7 7"/>',
  'arrow-up': '<path d="M5 15.5l7-7 7 7"/>',
  'arrow-down': '<path d="M5 8.5l7 7 7-7"/>',
  success: '<path d="M4.5 12.5l5 5 10-10.5" stroke-width="2.6"/>',
  fail: '<path d="M6 6l12 12M18 6L6 18" stroke-width="2.6"/>',
  cross: '<path d="M6 6l12 12M18 6L6 18"/>',
  minus: '<path d="M6 12h12" stroke-width="2.6"/>',
  close: '<circle cx="12" cy="12" r="9"/><path d="M9 9l6 6M15 9l-6 6"/>',
  clear:
    '<mask id="x"><rect width="24" height="24" fill="#fff" stroke="none"/><path d="M8.8 8.8l6.4 6.4M15.2 8.8l-6.4 6.4" stroke="#000"/></mask><circle cx="12" cy="12" r="10" fill="#000" stroke="none" mask="url(#x)"/>',
  'warning-o':
    '<circle cx="12" cy="12" r="9"/><path d="M12 7.2v6"/><circle cx="12" cy="16.6" r="1.3" fill="#000" stroke="none"/>',
  // Things
  search: '<circle cx="11" cy="11" r="7"/><path d="M16.2 16.2l4.3 4.3"/>',
  'setting-o':
    '<path d="M10.4 5l.4-2.7h2.4l.4 2.7a7.2 7.2 0 0 1 2.2.9l2.2-1.6 1.7 1.7-1.6 2.2a7.2 7.2 0 0 1 .9 2.2l2.7.4v2.4l-2.7.4a7.2 7.2 0 0 1-.9 2.2l1.6 2.2-1.7 1.7-2.2-1.6a7.2 7.2 0 0 1-2.2.9l-.4 2.7h-2.4l-.4-2.7a7.2 7.2 0 0 1-2.2-.9l-2.2 1.6-1.7-1.7 1.6-2.2a7.2 7.2 0 0 1-.9-2.2l-2.7-.4v-2.4l2.7-.4a7.2 7.2 0 0 1 .9-2.2L4.3 6l1.7-1.7 2.2 1.6a7.2 7.2 0 0 1 2.2-.9z" stroke-width="1.6"/><circle cx="12" cy="12" r="3" stroke-width="1.8"/>',
  'guide-o': '<path d="M20.5 3.5l-7.3 17-2.5-7.2-7.2-2.5z"/>',
  'location-o':
    '<path d="M12 21.5s-7-6.3-7-11.7a7 7 0 0 1 14 0c0 5.4-7 11.7-7 11.7z"/><circle cx="12" cy="9.8" r="2.6"/>',
  edit: '<path d="M20 13.5V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h5.5"/><path d="M17.5 3.5l3 3-8.5 8.5H9v-3z"/>',
  star: '<path d="M12 2.8l2.5 6.5 7 .4-5.4 4.4 1.8 6.8-5.9-3.8-5.9 3.8 1.8-6.8-5.4-4.4 7-.4z" fill="#000" stroke-width="1"/>',
  'star-o':
    '<path d="M12 3.8l2.3 5.8 6.3.4-4.9 4 1.6 6.1-5.3-3.4-5.3 3.4 1.6-6.1-4.9-4 6.3-.4z" stroke-width="1.8"/>',
  'chat-o': '<path d="M4 5h16v11H9.5L5.5 19.5V16H4z"/><path d="M8 9.5h8M8 12.5h5"/>',
  'share-o':
    '<circle cx="18" cy="5.5" r="2.5"/><circle cx="6" cy="12" r="2.5"/><circle cx="18" cy="18.5" r="2.5"/><path d="M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1"/>',
  'service-o':
    '<path d="M5 13v-1.5a7 7 0 0 1 14 0V13"/><rect x="3.5" y="12.5" width="4" height="6" rx="1.5"/><rect x="16.5" y="12.5" width="4" height="6" rx="1.5"/><path d="M18.5 18.5c0 1.5-1.5 2.5-4 2.5h-1.5"/>',
  photograph:
    '<path d="M3 8.5A1.5 1.5 0 0 1 4.5 7h3L9 4.5h6L16.5 7h3A1.5 1.5 0 0 1 21 8.5v10a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5z"/><circle cx="12" cy="13" r="3.5"/>',
  photo:
    '<rect x="3" y="4.5" width="18" height="15" rx="1.5"/><circle cx="15.5" cy="9.5" r="1.5"/><path d="M3.5 17l5-5 4 4 2.5-2.5 5.5 5.5"/>',
  'photo-fail': '<rect x="3" y="4.5" width="18" height="15" rx="1.5"/><path d="M3.5 17l5-5 4 4M4 3l16 18"/>',
  'video-o': '<rect x="2.5" y="6" width="13.5" height="12" rx="2"/><path d="M16 10.5l5.5-3v9l-5.5-3z"/>',
  description:
    '<path d="M6 3h8l5 5v12a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1z"/><path d="M14 3v5h5M8.5 13h7M8.5 17h5"/>',
  'user-o': '<circle cx="12" cy="8" r="4.2"/><path d="M4 20.5a8 8 0 0 1 16 0"/>',
  'phone-o':
    '<path d="M6.6 3.5h2.6l1.6 4.3-2 1.4a11.5 11.5 0 0 0 6 6l1.4-2 4.3 1.6v2.6a2 2 0 0 1-2.2 2A16.5 16.5 0 0 1 4.6 5.7a2 2 0 0 1 2-2.2z"/>',
  'shopping-cart-o':
    '<path d="M2.5 4h2.6l2.3 11h11l2.1-8H6.3"/><circle cx="9" cy="19.5" r="1.4"/><circle cx="17" cy="19.5" r="1.4"/>',
  qr: '<rect x="3.5" y="3.5" width="6.5" height="6.5" rx="1"/><rect x="14" y="3.5" width="6.5" height="6.5" rx="1"/><rect x="3.5" y="14" width="6.5" height="6.5" rx="1"/><path d="M14 14h2.6v2.6H14zM18 18h2.5v2.5H18zM14 19.5h1.5M20.5 14v1.5"/>',
  'orders-o': '<rect x="4.5" y="3" width="15" height="18" rx="2"/><path d="M8 8h8M8 12h8M8 16h5"/>',
  'info-o':
    '<circle cx="12" cy="12" r="9"/><path d="M12 10.8v6"/><circle cx="12" cy="7.4" r="1.3" fill="#000" stroke="none"/>',
}
