// Draws the web build's home-screen icons and writes its web app manifest, from the app icon and the
// Android foreground that draw_assets.mjs draws, and the name and colours in app.json.
// Run from the repo root after draw_assets.mjs: node app/scripts/draw_icons.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(app, 'public');
const { expo } = JSON.parse(readFileSync(join(app, 'app.json'), 'utf8'));

function dataUri(file) {
  return `data:image/png;base64,${readFileSync(join(app, file)).toString('base64')}`;
}

const icon = dataUri('assets/icon.png');
const foreground = dataUri('assets/adaptive-icon.png');

function png(size, body, defs = '') {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"><defs>${defs}</defs>${body}</svg>`;
  return new Resvg(svg, { logLevel: 'error', fitTo: { mode: 'original' } }).render().asPng();
}

/** The full-bleed app icon at `size`. */
function plain(size) {
  return png(size, `<image width="${size}" height="${size}" href="${icon}"/>`);
}

// A maskable icon may be cut to any shape inside its central 80 %: the Android foreground (its mark
// kept inside the central 60 %) on the icon's own gradient.
function maskable(size) {
  const defs = `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${expo.web.themeColor}"/><stop offset="1" stop-color="#6770C7"/></linearGradient>`;
  return png(
    size,
    `<rect width="${size}" height="${size}" fill="url(#bg)"/><image width="${size}" height="${size}" href="${foreground}"/>`,
    defs,
  );
}

const files = {
  'icons/icon-192.png': plain(192),
  'icons/icon-512.png': plain(512),
  'icons/maskable-512.png': maskable(512),
  'icons/apple-touch-icon.png': plain(180),
};

const manifest = {
  name: expo.web.name,
  short_name: expo.web.shortName,
  description: expo.web.description,
  lang: expo.web.lang,
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: expo.web.themeColor,
  background_color: expo.web.backgroundColor,
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};
files['manifest.webmanifest'] = Buffer.from(`${JSON.stringify(manifest, null, 2)}\n`);
// The same in Chinese, which the page links instead when it is in Chinese; the description is the
// dictionary's (a test holds them together).
const chinese = {
  ...manifest,
  description: 'Brackwell：香港新車及二手車市場。瀏覽車盤及車行，收藏心水車，並放售你自己的車。',
  lang: 'zh-Hant-HK',
};
files['manifest.zh-Hant-HK.webmanifest'] = Buffer.from(`${JSON.stringify(chinese, null, 2)}\n`);

for (const [name, data] of Object.entries(files)) {
  const file = join(out, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log(`app/public/${name}  ${(data.length / 1024).toFixed(1)} KB`);
}
