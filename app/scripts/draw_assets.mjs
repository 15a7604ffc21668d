// Draws every bitmap the app and the stand-in back end's seed ship with.
// All art is SVG built in code (`draw/`), rasterised with resvg; photos and store logos are encoded to JPEG
// with jpeg-js.
// Output is deterministic (seeded randomness only), so re-running it yields identical files.
// Run from the repo root: node app/scripts/draw_assets.mjs [only-group ...]
// Groups: app, icons, cars, logos (default: all).
// The listing photos are encoded to WebP by the system's Chromium (CHROMIUM_PATH, else `chromium` on
// PATH), whose encoder is the reference one; the same Chromium gives the same files.

import { drawAppPictures } from './draw/app_pictures.mjs';
import { drawIcons } from './draw/icons.mjs';
import { drawListingPhotos } from './draw/listing_photos.mjs';
import { ROOT, written } from './draw/output.mjs';
import { drawStoreLogos } from './draw/store_logos.mjs';

const GROUPS = {
  app: drawAppPictures,
  icons: drawIcons,
  cars: drawListingPhotos,
  logos: drawStoreLogos,
};

/**
 * The arguments after the script's name select the groups; with none given, each group is drawn.
 */
const only = process.argv.slice(2);
// Groups run one after another in the order of `GROUPS`, not in the order of the arguments. The
// `await` matters for the cars, which are encoded asynchronously; without it the report would be
// printed before they are written. A name that matches no group draws nothing.
for (const [name, draw] of Object.entries(GROUPS)) {
  if (only.length === 0 || only.includes(name)) await draw();
}
// Prints each saved file relative to the repo root with its size, which makes a sudden growth in
// an asset easy to notice. The extra 1 in the slice removes the path separator.
for (const [file, size] of written)
  console.log(`${file.slice(ROOT.length + 1)}  ${(size / 1024).toFixed(1)} KB`);
