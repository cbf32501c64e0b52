// Draws the PNG pictures that the pages read from the server's image folders (the default
// avatar, the payment result's marks, the empty and failed list pictures, the share sheet
// entries, the review and question placeholders, the uploader and customer-service icons, the
// user centre's shortcuts, the money, store, sign-in and live-room backgrounds), and the loading
// GIF of the location page.
// The stand-in mall serves them from the app's own static/ folder. Each is an SVG of ours,
// turned into a PNG by Debian's Chromium:
//   node scripts/draw-common-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { with_drawing_page } from './drawing-page.mjs';

/**
 * Resolved from this script's own location, not the working directory, so the pictures land in
 * src/public/static wherever the command is started.
 */
const static_dir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'public', 'static');

// A filled disc with a white glyph on the 24 × 24 grid.
const badge = (colour, glyph) =>
  `<circle cx="12" cy="12" r="12" fill="${colour}"/><g fill="none" stroke="#fff" stroke-width="1.6" ` +
  `stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`;

/**
 * Path data only, for a `d` attribute, so each caller chooses its own fill, stroke and transform.
 * It spans 5 to 19 on both axes, which keeps its corners inside the badge's disc of radius 12.
 */
const bubble =
  'M5 7.5A2.5 2.5 0 0 1 7.5 5h9A2.5 2.5 0 0 1 19 7.5v6a2.5 2.5 0 0 1-2.5 2.5H11l-3.5 3v-3A2.5 2.5 0 0 1 5 13.5z';
/**
 * Whole elements rather than path data, with no colour of their own: they inherit fill and stroke
 * from the group around them. The same glyph is therefore white on a badge and grey as a plain
 * line icon.
 */
const headset =
  '<path d="M5.5 13v-1.5a6.5 6.5 0 0 1 13 0V13"/><rect x="4.5" y="12.5" width="3" height="5" rx="1.2"/>' +
  '<rect x="16.5" y="12.5" width="3" height="5" rx="1.2"/><path d="M18 17.5c0 1.4-1.6 2.3-4 2.3"/>';

/**
 * Path data shared by the favourite icon and its active form, one outlined and one filled. Keeping
 * a single shape means the heart does not shift when one picture replaces the other.
 */
const heart = 'M12 19.5s-7-4.3-7-9.4A3.9 3.9 0 0 1 12 7.8a3.9 3.9 0 0 1 7 2.3c0 5.1-7 9.4-7 9.4z';

// A wide background: a soft diagonal gradient with two light circles, on a width × height box.
const backdrop = (from, to, width, height) =>
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
  `<stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="${width}" height="${height}" fill="url(#g)"/>` +
  `<circle cx="${width * 0.85}" cy="${height * 0.2}" r="${height * 0.45}" fill="#fff" opacity=".12"/>` +
  `<circle cx="${width * 0.1}" cy="${height * 0.95}" r="${height * 0.35}" fill="#fff" opacity=".1"/>`;

/**
 * The badge's group without the disc, so the background stays transparent. Fill is off for the
 * whole group: a glyph part that should be solid has to set its own fill.
 */
const line_icon = (colour, glyph) =>
  `<g fill="none" stroke="${colour}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`;

/**
 * Three corner squares and a few strokes that suggest a QR code; it encodes nothing and cannot be
 * scanned.
 */
const qr_glyph =
  '<rect x="4.5" y="4.5" width="6" height="6" rx="1"/><rect x="13.5" y="4.5" width="6" height="6" rx="1"/>' +
  '<rect x="4.5" y="13.5" width="6" height="6" rx="1"/><path d="M13.5 13.5h2.5v2.5M19.5 13.5v6h-3M13.5 18v1.5"/>';
/**
 * An outlined pin. Its tip is at 20.5 and half of line_icon's 1.6 stroke adds 0.8, so it ends near
 * 21.3, inside the 24-unit grid. The solid pins further down use a path of their own.
 */
const pin_glyph =
  '<path d="M12 20.5s6-5.6 6-10.5a6 6 0 0 0-12 0c0 4.9 6 10.5 6 10.5z"/><circle cx="12" cy="10" r="2.2"/>';

/**
 * One entry per PNG. `file` is the path below static/, and `svg` is the inner markup without the
 * outer svg element. Give either `size`, for a square icon in 24-grid units, or `width` and
 * `height`, for a picture in its own units; `scale` changes the pixel count alone. Within a badge
 * a circle of r .4 comes out as a solid dot, since half the 1.6 stroke makes its outer radius 1.2.
 * If two entries name the same file, the later one overwrites the earlier.
 */
const images = [
  {
    file: 'images/common/user.png',
    width: 120,
    height: 120,
    scale: 2,
    svg: '<circle cx="60" cy="60" r="60" fill="#e9ecf1"/><circle cx="60" cy="46" r="20" fill="#c3c9d3"/><path d="M24 100a36 30 0 0 1 72 0" fill="#c3c9d3"/>',
  },
  {
    file: 'images/common/round-success-icon.png',
    width: 120,
    height: 120,
    svg: '<circle cx="60" cy="60" r="56" fill="#20a53a"/><path d="M34 62l18 18 34-38" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>',
  },
  {
    file: 'images/common/round-error-icon.png',
    width: 120,
    height: 120,
    svg: '<circle cx="60" cy="60" r="56" fill="#e22c08"/><path d="M40 40l40 40M80 40L40 80" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round"/>',
  },
  {
    file: 'images/common/empty.png',
    width: 240,
    height: 240,
    svg: '<ellipse cx="120" cy="206" rx="78" ry="10" fill="#f0f0f0"/><path d="M52 92l68-30 68 30v92a8 8 0 0 1-8 8H60a8 8 0 0 1-8-8z" fill="#f5f5f5" stroke="#dcdcdc" stroke-width="4" stroke-linejoin="round"/><path d="M52 92l68 30 68-30" fill="none" stroke="#dcdcdc" stroke-width="4" stroke-linejoin="round"/><path d="M120 122v70" stroke="#dcdcdc" stroke-width="4"/><path d="M52 92l-18 26 68 30 18-26z" fill="#fafafa" stroke="#dcdcdc" stroke-width="4" stroke-linejoin="round"/><path d="M188 92l18 26-68 30-18-26z" fill="#fafafa" stroke="#dcdcdc" stroke-width="4" stroke-linejoin="round"/><circle cx="176" cy="46" r="6" fill="#e6e6e6"/><circle cx="62" cy="52" r="4" fill="#e6e6e6"/>',
  },
  {
    file: 'images/common/error.png',
    width: 240,
    height: 240,
    svg: '<ellipse cx="120" cy="206" rx="78" ry="10" fill="#f0f0f0"/><path d="M30 96a130 130 0 0 1 180 0" fill="none" stroke="#dcdcdc" stroke-width="10" stroke-linecap="round"/><path d="M58 124a90 90 0 0 1 124 0" fill="none" stroke="#dcdcdc" stroke-width="10" stroke-linecap="round"/><path d="M86 152a50 50 0 0 1 68 0" fill="none" stroke="#dcdcdc" stroke-width="10" stroke-linecap="round"/><circle cx="120" cy="180" r="10" fill="#dcdcdc"/><circle cx="176" cy="160" r="26" fill="#fff" stroke="#f0a0a0" stroke-width="5"/><path d="M166 150l20 20M186 150l-20 20" stroke="#f08080" stroke-width="5" stroke-linecap="round"/>',
  },
  {
    file: 'app/common/share-user-icon.png',
    size: 160,
    svg: badge(
      '#07c160',
      `<path d="${bubble}"/><circle cx="9.5" cy="10.5" r=".4"/><circle cx="14.5" cy="10.5" r=".4"/>`,
    ),
  },
  {
    file: 'app/common/share-friend-icon.png',
    size: 160,
    svg: badge(
      '#07c160',
      '<circle cx="12" cy="12" r="6"/><circle cx="12" cy="12" r="2.2"/><path d="M12 6v3.8M18 12h-3.8M12 18v-3.8M6 12h3.8"/>',
    ),
  },
  {
    file: 'app/common/share-favor-icon.png',
    size: 160,
    svg: badge(
      '#f6a623',
      '<path d="m12 5.5 2 4.2 4.6.6-3.4 3.2.9 4.5L12 15.8 7.9 18l.9-4.5-3.4-3.2 4.6-.6z"/>',
    ),
  },
  {
    file: 'app/common/share-qq-icon.png',
    size: 160,
    svg: badge('#1e9fff', `<path d="${bubble}"/><path d="M9 10.5h6M9 13h4"/>`),
  },
  {
    file: 'app/common/share-url-icon.png',
    size: 160,
    svg: badge(
      '#5b7bd5',
      '<path d="M10.5 13.5a3 3 0 0 0 4.2 0l2.3-2.3a3 3 0 0 0-4.2-4.2l-.9.9"/><path d="M13.5 10.5a3 3 0 0 0-4.2 0L7 12.8a3 3 0 0 0 4.2 4.2l.9-.9"/>',
    ),
  },
  {
    file: 'app/common/share-poster-icon.png',
    size: 160,
    svg: badge(
      '#e25c3b',
      '<rect x="6.5" y="5.5" width="11" height="13" rx="1.5"/><path d="m7 15.5 3-3 2.5 2.5 1.5-1.5 3 3"/><circle cx="14.5" cy="9" r="1"/>',
    ),
  },
  {
    file: 'app/common/default-user.png',
    size: 120,
    svg: '<circle cx="12" cy="12" r="12" fill="#e5e7eb"/><circle cx="12" cy="9.5" r="3.6" fill="#b8bec8"/><path d="M5.2 19.2c1.2-3 3.8-4.6 6.8-4.6s5.6 1.6 6.8 4.6a10 10 0 0 1-13.6 0z" fill="#b8bec8"/>',
  },
  {
    file: 'app/common/no-comment.png',
    size: 320,
    svg:
      '<ellipse cx="12" cy="20.5" rx="7" ry="1" fill="#eceef1"/>' +
      `<path d="${bubble}" transform="translate(-1 -1) scale(1.08)" fill="#f3f4f6" stroke="#c9ced6" stroke-width=".8" stroke-linejoin="round"/>` +
      '<path d="M8.5 9.5h6M8.5 12h4" stroke="#c9ced6" stroke-width=".8" stroke-linecap="round"/>',
  },
  {
    file: 'app/common/upload-icon.png',
    size: 128,
    svg:
      '<g fill="none" stroke="#b8bec8" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round">' +
      '<path d="M4 8.5A1.5 1.5 0 0 1 5.5 7h2l1.5-2h6l1.5 2h2A1.5 1.5 0 0 1 20 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 17.5z"/>' +
      '<path d="M12 10v5.5M9.25 12.75h5.5"/></g>',
  },
  {
    file: 'app/common/chat-icon.png',
    size: 80,
    svg: `<g fill="none" stroke="#666" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${headset}</g>`,
  },
  {
    file: 'app/common/online-service-icon.png',
    size: 100,
    svg: badge('#f6a623', headset),
  },
  // The goods page: favourite (and its active form), share, the bottom bar's back and cart
  // entries, and the video's play and close marks over the photos.
  {
    file: 'app/common/favor-icon.png',
    size: 96,
    svg: `<path d="${heart}" fill="none" stroke="#999" stroke-width="1.6" stroke-linejoin="round"/>`,
  },
  {
    file: 'app/common/favor-active-icon.png',
    size: 96,
    svg: `<path d="${heart}" fill="#e22c08" stroke="#e22c08" stroke-width="1.6" stroke-linejoin="round"/>`,
  },
  {
    file: 'app/common/share-icon.png',
    size: 96,
    svg:
      '<g fill="none" stroke="#999" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">' +
      '<circle cx="17" cy="6" r="2.5"/><circle cx="7" cy="12" r="2.5"/><circle cx="17" cy="18" r="2.5"/>' +
      '<path d="m9.2 10.8 5.6-3.6M9.2 13.2l5.6 3.6"/></g>',
  },
  {
    file: 'app/common/back-icon.png',
    size: 96,
    svg: '<path d="M15 5 8 12l7 7" fill="none" stroke="#666" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>',
  },
  {
    file: 'app/common/cart-icon.png',
    size: 96,
    svg:
      '<g fill="none" stroke="#666" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">' +
      '<path d="M3.5 4.5h2.2l2 10.5h10l1.8-7.5H6.6"/><circle cx="9" cy="18.8" r="1.3"/><circle cx="16.5" cy="18.8" r="1.3"/></g>',
  },
  {
    file: 'app/common/video-play-icon.png',
    size: 120,
    svg: '<circle cx="12" cy="12" r="11" fill="rgba(0,0,0,.45)" stroke="#fff" stroke-width="1"/><path d="M10 8v8l6-4z" fill="#fff"/>',
  },
  {
    file: 'app/common/video-close-icon.png',
    size: 96,
    svg:
      '<circle cx="12" cy="12" r="11" fill="rgba(0,0,0,.45)"/>' +
      '<path d="m8.5 8.5 7 7m0-7-7 7" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>',
  },
  {
    file: 'plugins/ask/app/no-ask.png',
    size: 280,
    svg:
      '<ellipse cx="12" cy="20.5" rx="7" ry="1" fill="#eceef1"/>' +
      '<circle cx="12" cy="11" r="7.5" fill="#f3f4f6" stroke="#c9ced6" stroke-width=".8"/>' +
      '<path d="M9.8 9.2a2.3 2.3 0 1 1 3.3 2.1c-.7.3-1.1.9-1.1 1.6v.6" fill="none" stroke="#c9ced6" stroke-width="1" stroke-linecap="round"/>' +
      '<circle cx="12" cy="15.6" r=".6" fill="#c9ced6"/>',
  },
  // The user centre: the order shortcuts (to pay, to ship, to receive, after-sales), the codes,
  // the logout and customer-service rows.
  {
    file: 'app/user/order-icon-1.png',
    size: 96,
    svg: line_icon(
      '#e22c08',
      '<rect x="3.5" y="6" width="17" height="12" rx="2"/><path d="M3.5 10h17M7 14.5h3"/>',
    ),
  },
  {
    file: 'app/user/order-icon-2.png',
    size: 96,
    svg: line_icon('#e22c08', '<path d="m12 3.5 8 4v9l-8 4-8-4v-9z"/><path d="m4 7.5 8 4 8-4M12 11.5v9"/>'),
  },
  {
    file: 'app/user/order-icon-3.png',
    size: 96,
    svg: line_icon(
      '#e22c08',
      '<path d="M2.5 6.5h11v9h-11zM13.5 9.5h4l3 3v3h-7"/><circle cx="6.5" cy="17" r="1.6"/><circle cx="17" cy="17" r="1.6"/>',
    ),
  },
  {
    file: 'app/user/order-icon-101.png',
    size: 96,
    svg: line_icon('#e22c08', '<path d="M8 8H15a4.5 4.5 0 0 1 0 9H7"/><path d="m10.5 4.5-3 3.5 3 3.5"/>'),
  },
  // The code tiles are cream on a dark card: their icons are drawn in the tiles' cream.
  { file: 'app/user/membership-code.png', size: 96, svg: line_icon('#fef6cf', qr_glyph) },
  {
    file: 'app/user/payment-code.png',
    size: 96,
    svg: line_icon(
      '#fef6cf',
      '<rect x="4" y="4" width="16" height="16" rx="2.5"/><path d="M7 8v8M9.5 8v8M12 8v8M15 8v8M17 8v8"/>',
    ),
  },
  // The card under the code tiles, as wide and low as their row: dark, so the cream names read.
  // It is the user centre's largest picture: a soft gradient drawn at half its box and stretched
  // by the page weighs 6 KB instead of 24.
  {
    file: 'app/user/qrcode-bg.png',
    width: 710,
    height: 88,
    scale: 0.5,
    svg:
      '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#45403a"/>' +
      '<stop offset="1" stop-color="#23211f"/></linearGradient></defs><rect width="710" height="88" fill="url(#g)"/>' +
      '<circle cx="640" cy="10" r="46" fill="#fef6cf" opacity=".08"/>' +
      '<circle cx="70" cy="92" r="38" fill="#fef6cf" opacity=".06"/>',
  },
  {
    file: 'app/common/logout-icon.png',
    size: 96,
    svg: line_icon(
      '#666',
      '<path d="M10 4.5H6A1.5 1.5 0 0 0 4.5 6v12A1.5 1.5 0 0 0 6 19.5h4M14.5 8l4 4-4 4M18.5 12H9.5"/>',
    ),
  },
  { file: 'app/common/customer-service-icon.png', size: 96, svg: line_icon('#666', headset) },
  { file: 'app/common/map-icon.png', size: 96, svg: line_icon('#e22c08', pin_glyph) },
  // The home's header draws first on a slow line: a soft gradient loses nothing drawn at a quarter
  // of its box and stretched by the page, and weighs a few KB instead of 120.
  {
    file: 'app/home/nav-top.png',
    width: 750,
    height: 400,
    scale: 0.25,
    svg: backdrop('#ff8a3d', '#e22c08', 750, 400),
  },
  // Plugin pages.
  {
    file: 'plugins/wallet/app/head-bg.png',
    width: 750,
    height: 420,
    svg: backdrop('#ff9b4a', '#f05a28', 750, 420),
  },
  {
    file: 'plugins/wallet/app/wallet-bg.png',
    width: 690,
    height: 300,
    svg: backdrop('#ffb36b', '#f0722a', 690, 300),
  },
  {
    file: 'plugins/wallet/app/recharge-bg.png',
    width: 750,
    height: 360,
    svg: backdrop('#ff9b4a', '#e8542a', 750, 360),
  },
  {
    file: 'plugins/coin/app/user-head-bg.png',
    width: 750,
    height: 420,
    svg: backdrop('#f6c15b', '#e5892a', 750, 420),
  },
  {
    file: 'plugins/coin/app/recharge-price.png',
    size: 96,
    svg: badge(
      '#f3a712',
      '<circle cx="12" cy="12" r="5.5"/><path d="M10 10.2h3.2a1.2 1.2 0 0 1 0 2.4h-2.4a1.2 1.2 0 0 0 0 2.4H14M12 8.5v1.7M12 15v1.5"/>',
    ),
  },
  {
    file: 'plugins/points/integral-bg.png',
    width: 750,
    height: 400,
    svg: backdrop('#7aa8ff', '#4460e6', 750, 400),
  },
  {
    file: 'plugins/signin/app/calendar-link.png',
    size: 96,
    svg: badge(
      '#ff6a3d',
      '<rect x="6" y="7" width="12" height="11" rx="1.5"/><path d="M6 10.5h12M9 5.5v3M15 5.5v3M9.5 14l1.8 1.7 3.2-3.4"/>',
    ),
  },
  {
    file: 'plugins/signin/app/signin-bg.png',
    width: 750,
    height: 560,
    svg: backdrop('#ff9a62', '#f2473f', 750, 560),
  },
  {
    file: 'plugins/signin/app/signin-popup-title.png',
    width: 480,
    height: 160,
    svg: backdrop('#ffd36b', '#ff8a3d', 480, 160),
  },
  {
    file: 'plugins/weixinliveplayer/player-title-icon.png',
    size: 64,
    svg: badge('#e22c08', '<path d="M7 9.5h7v6H7zM14 11.5l3-2v6l-3-2"/>'),
  },
  {
    file: 'plugins/weixinliveplayer/player-enter-icon.png',
    size: 64,
    svg: badge('#e22c08', '<path d="m10 8 4 4-4 4"/>'),
  },
  {
    file: 'plugins/realstore/title-bg.png',
    width: 750,
    height: 300,
    svg: backdrop('#4fb3a9', '#2a7f9d', 750, 300),
  },
  {
    file: 'plugins/realstore/title-bg-pc.png',
    width: 1200,
    height: 300,
    svg: backdrop('#4fb3a9', '#2a7f9d', 1200, 300),
  },
  { file: 'plugins/realstore/app/search/location-icon.png', size: 64, svg: line_icon('#2a7f9d', pin_glyph) },
  {
    file: 'plugins/realstore/app/search/markers-icon.png',
    size: 64,
    svg: `<path d="M12 22s7-6.3 7-12a7 7 0 0 0-14 0c0 5.7 7 12 7 12z" fill="#e22c08"/><circle cx="12" cy="10" r="2.6" fill="#fff"/>`,
  },
  {
    file: 'plugins/realstore/app/index/not-choice-realstore-images.png',
    size: 240,
    svg:
      '<ellipse cx="12" cy="20.5" rx="7" ry="1" fill="#eceef1"/>' +
      '<path d="M5 10h14v9H5zM4 10l2-5h12l2 5" fill="#f3f4f6" stroke="#c9ced6" stroke-width=".8" stroke-linejoin="round"/>' +
      '<path d="M10 19v-5h4v5" fill="none" stroke="#c9ced6" stroke-width=".8"/>',
  },
  {
    file: 'plugins/binding/lapse-icon.png',
    size: 160,
    svg: '<circle cx="12" cy="12" r="10" fill="rgba(0,0,0,.45)"/><path d="M7.5 12h9" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>',
  },
  {
    file: 'plugins/coupon/app/coupon-bg.png',
    width: 750,
    height: 300,
    svg: backdrop('#ff7a59', '#e22c08', 750, 300),
  },
  {
    file: 'plugins/delivery/order.png',
    size: 64,
    svg: `<path d="M12 22s7-6.3 7-12a7 7 0 0 0-14 0c0 5.7 7 12 7 12z" fill="#2a7f9d"/><circle cx="12" cy="10" r="2.6" fill="#fff"/>`,
  },
  {
    file: 'plugins/delivery/order-active.png',
    size: 64,
    svg: `<path d="M12 22s7-6.3 7-12a7 7 0 0 0-14 0c0 5.7 7 12 7 12z" fill="#e22c08"/><circle cx="12" cy="10" r="2.6" fill="#fff"/>`,
  },
  {
    file: 'plugins/thirdpartylogin/icon/more.png',
    size: 96,
    svg: badge(
      '#b8bec8',
      '<circle cx="8" cy="12" r=".6"/><circle cx="12" cy="12" r=".6"/><circle cx="16" cy="12" r=".6"/>',
    ),
  },
];

// The location page's loading mark: a ring whose bright arc turns, as an animated GIF. The
// frames are written uncompressed (a clear code before the LZW table grows), which keeps the
// encoder a few lines long for a small picture.
function loading_gif(size = 48, frames = 8) {
  // Pixels refer to these by position: 0 is the white background, 1 the grey ring, 2 the red arc.
  // Reordering the rows recolours the picture.
  const palette = [
    [255, 255, 255],
    [226, 226, 226],
    [226, 44, 8],
  ];
  // GIF header and screen descriptor. Width and height are 16-bit numbers with the low byte first:
  // 48 gives 48, 0 and 300 would give 44, 1, so a size must stay below 65536. In 0xf1 the top bit
  // announces a global colour table and the low three bits, 001, give its length as 2^(1+1) = 4
  // colours. The two zeros are the background index and the aspect ratio.
  const bytes = [...Buffer.from('GIF89a'), size & 255, size >> 8, size & 255, size >> 8, 0xf1, 0, 0];
  // The header promises four colours and a GIF table's length is a power of two, so a black entry
  // that no pixel uses fills the fourth place. Without it a reader would take the next three bytes
  // for a colour.
  for (const [r, g, b] of [...palette, [0, 0, 0]]) bytes.push(r, g, b);
  // The looping extension. The two zero bytes after 3, 1 are the repeat count, where 0 means
  // forever; without this block viewers commonly play the frames once and stop.
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  // Pixel indexes run from 0 to size - 1, so the middle of a 48-pixel picture is 23.5, between two
  // pixels. Using 24 would push the ring off centre.
  const centre = (size - 1) / 2;
  for (let frame = 0; frame < frames; frame += 1) {
    // Each frame opens with a graphic control block, whose delay of 10 hundredths shows it for 100
    // ms, so 8 frames take 0.8 s. The image descriptor from 0x2c on places the frame at 0, 0 at
    // full size, with no colour table of its own. As a frame covers the whole picture, it depends
    // on nothing drawn before it.
    bytes.push(
      0x21,
      0xf9,
      4,
      0,
      10,
      0,
      0,
      0,
      0x2c,
      0,
      0,
      0,
      0,
      size & 255,
      size >> 8,
      size & 255,
      size >> 8,
      0,
    );
    const pixels = [];
    // Rows run from top to bottom and pixels from left to right, the order a GIF that is not
    // interlaced expects. A 48-pixel frame yields 48 × 48 = 2304 palette indexes.
    for (let y = 0; y < size; y += 1) {
      for (let x = 0; x < size; x += 1) {
        const distance = Math.hypot(x - centre, y - centre);
        // The radii scale with the picture: at 48 pixels the ring lies between 14.4 and 20.16 from
        // the centre. The pixel at x 41, y 23 is about 17.5 away and belongs to it; a corner,
        // about 33 away, stays white.
        const on_ring = distance > size * 0.3 && distance < size * 0.42;
        const angle = (Math.atan2(y - centre, x - centre) / (2 * Math.PI) + 1 - frame / frames) % 1;
        pixels.push(on_ring ? (angle < 0.25 ? 2 : 1) : 0);
      }
    }
    // Minimum code size 2: codes are 3 bits wide while at most 4 literals follow a clear code.
    const codes = [];
    for (let index = 0; index < pixels.length; index += 1) {
      if (index % 3 === 0) codes.push(4);
      codes.push(pixels[index]);
    }
    // With two-bit literals 0 to 3, code 4 is the clear code and 5 the end code, which closes the
    // frame's data.
    codes.push(5);
    const data = [];
    let bit_buffer = 0;
    let bit_count = 0;
    for (const code of codes) {
      // GIF packs codes from the lowest bit up, so each new code goes above the bits still
      // waiting. Codes 4, 1, 2 give 4 + (1 << 3) + (2 << 6) = 140, which leaves as one byte with
      // one of the nine bits carried over.
      bit_buffer |= code << bit_count;
      bit_count += 3;
      // At most 7 bits wait from before, so with a 3-bit code the buffer holds no more than 10 and
      // cannot overflow.
      while (bit_count >= 8) {
        data.push(bit_buffer & 255);
        bit_buffer >>= 8;
        bit_count -= 8;
      }
    }
    // Writes the bits that did not fill a byte. At 48 pixels there are 2304 literals, 768 clear
    // codes and one end code: 3073 × 3 = 9219 bits, or 1152 bytes and 3 bits. Those last 3 bits
    // are the end code, which would otherwise be lost.
    if (bit_count > 0) data.push(bit_buffer & 255);
    // The minimum code size comes before the data blocks; a decoder derives the clear and end
    // codes from it.
    bytes.push(2);
    // A block's length is stored in one byte, so the data is cut into pieces of at most 255. The
    // 1153 bytes of a 48-pixel frame become four full blocks and one of 133.
    for (let start = 0; start < data.length; start += 255) {
      const block = data.slice(start, start + 255);
      bytes.push(block.length, ...block);
    }
    // A block of length zero ends this frame's data, and the next frame or the trailer can follow.
    bytes.push(0);
  }
  // The trailer byte that ends the GIF, written once after the last frame.
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

const gif_target = path.join(static_dir, 'app/common/bg-loding.gif');
// Encoded in Node without a browser and written before the drawing page is used, so a failure
// there leaves this file already replaced.
writeFileSync(gif_target, loading_gif());
console.log('drew static/app/common/bg-loding.gif');

await with_drawing_page(async ({ png }) => {
  // Each picture is awaited before the next begins. An error stops the run, and the files written
  // up to then keep their new content.
  for (const image of images) {
    // Icons are drawn on the 24 × 24 grid; backgrounds on their own pixel box.
    const width = image.width ?? image.size;
    const height = image.height ?? image.size;
    // `size` alone decides the grid: an icon of 96 pixels shows 24 units at 4 pixels each, while a
    // 750 × 400 background has one unit per pixel before scaling. An entry with both `size` and
    // `width` would take its pixels from `width` but still be viewed on the 24 grid.
    const view = image.size ? '0 0 24 24' : `0 0 ${width} ${height}`;
    // A background may be drawn smaller than its box (`scale`): the page stretches it.
    const pixel_width = Math.round(width * (image.scale ?? 1));
    // Without `scale` the box is drawn one to one. The avatar, 120 at scale 2, becomes 240 pixels;
    // the header, 750 × 400 at 0.25, comes to 187.5 × 100, and rounding makes that 188 × 100, as a
    // PNG needs whole pixels.
    const pixel_height = Math.round(height * (image.scale ?? 1));
    // The pixel size and the viewBox are set apart, so `scale` changes the resolution and leaves
    // the coordinates in `image.svg` as they are. Each picture is an svg of its own, which lets
    // the backgrounds reuse the gradient id "g".
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${pixel_width}" height="${pixel_height}" viewBox="${view}">${image.svg}</svg>`;
    const target = path.join(static_dir, image.file);
    // Creates missing parent folders and accepts existing ones, so an entry may name a new plugin
    // folder without further setup.
    mkdirSync(path.dirname(target), { recursive: true });
    // An existing picture of that name is overwritten, so hand edits to these PNGs do not survive
    // a run; change the entry's markup instead.
    writeFileSync(target, await png(svg, pixel_width, pixel_height));
    console.log(`drew static/${image.file}`);
  }
});
