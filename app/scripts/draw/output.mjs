// Where the drawings go and how they are written: rasterised by resvg, saved as PNG, JPEG or WebP.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { chromium } from 'playwright-core';

/**
 * Three levels above this module's own folder lies the directory the asset, seed and font paths
 * hang off, whatever the working directory. Moving the module to another depth breaks them.
 */
export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
export const APP_ASSETS = join(ROOT, 'app', 'assets');
export const SEED_MEDIA = join(ROOT, 'server', 'seed', 'media');
export const FONT_DIR = join(ROOT, 'node_modules', '@expo-google-fonts', 'noto-sans-hk');
export const FONT_FILES = [
  join(FONT_DIR, '700Bold', 'NotoSansHK_700Bold.ttf'),
  join(FONT_DIR, '500Medium', 'NotoSansHK_500Medium.ttf'),
];

/**
 * Shared by the whole module: one [path, byte length] pair per completed save, so saving the same
 * path twice leaves two entries.
 */
export const written = [];

/** `width`: the pixel width to rasterise at, the drawing scaled to it (default: its own size). */
export function render(svg, { fonts = false, width } = {}) {
  const font = fonts
    ? { loadSystemFonts: false, fontFiles: FONT_FILES, defaultFontFamily: 'Noto Sans HK' }
    : { loadSystemFonts: false };
  // With no width given, `fitTo` stays undefined and the drawing keeps its own size; otherwise the
  // height follows in proportion.
  const fitTo = width ? { mode: 'width', value: width } : undefined;
  return new Resvg(svg, { font, logLevel: 'error', shapeRendering: 2, fitTo }).render();
}

export function save(file, data) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  // Recorded after the write, so a write that throws leaves no entry.
  written.push([file, data.length]);
}

export function writePng(file, svg, opts) {
  save(file, render(svg, opts).asPng());
}

export function writeJpeg(file, svg, quality, opts) {
  const img = render(svg, opts);
  // The quality scale here is 1 to 100, whereas the WebP writer's canvas takes 0 to 1.
  const { data } = jpeg.encode({ data: img.pixels, width: img.width, height: img.height }, quality);
  save(file, data);
}

/** Encodes drawings to WebP in one headless page; `close` ends the browser. */
export async function webpEncoder() {
  const executablePath =
    process.env.CHROMIUM_PATH ??
    (process.env.PATH ?? '')
      .split(delimiter)
      .map((dir) => join(dir, 'chromium'))
      .find((file) => existsSync(file));
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath });
  const page = await browser.newPage();
  return {
    async write(file, svg, quality, opts) {
      const img = render(svg, opts);
      // The callback runs inside the browser page, so it sees nothing of this module's scope.
      // Everything it needs travels as serialised arguments, which is why the pixels cross over as
      // base64 text and the encoded image comes back the same way.
      const encoded = await page.evaluate(
        async ({ width, height, rgba, quality: q }) => {
          const bytes = Uint8ClampedArray.from(atob(rgba), (c) => c.charCodeAt(0));
          const canvas = new OffscreenCanvas(width, height);
          canvas.getContext('2d').putImageData(new ImageData(bytes, width, height), 0, 0);
          const blob = await canvas.convertToBlob({ type: 'image/webp', quality: q });
          const out = new Uint8Array(await blob.arrayBuffer());
          let text = '';
          // Appending byte by byte keeps the length of the image clear of the limit on call
          // arguments that one spread call could hit.
          for (const byte of out) text += String.fromCharCode(byte);
          return btoa(text);
        },
        { width: img.width, height: img.height, rgba: Buffer.from(img.pixels).toString('base64'), quality },
      );
      save(file, Buffer.from(encoded, 'base64'));
    },
    // The browser stays up between writes, so call this once the last `write` has settled.
    close: () => browser.close(),
  };
}

/**
 * The viewBox matches the size, so one drawing unit is one pixel until `render` is given a width.
 * Body and defs go in unescaped and must already be valid SVG.
 */
export function doc(w, h, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
}
