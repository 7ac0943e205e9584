// Renders the app's built-in tree pictures. Run from the repo root:
//   node scripts/pictures/generate.mjs            writes every picture
//   node scripts/pictures/generate.mjs grove      writes only the named pictures
//   node scripts/pictures/generate.mjs --preview /tmp/previews   also writes small PNG previews
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Picture, renderJpeg, renderPng } from './lib/svg.mjs';
import { drawCornicheGhaf } from './scenes/corniche-ghaf.mjs';
import { drawGrove } from './scenes/grove.mjs';
import { drawKeepsakeBlock } from './scenes/keepsake-block.mjs';
import { drawKeepsakeTrio } from './scenes/keepsake-trio.mjs';
import { drawLoneGhaf } from './scenes/lone-ghaf.mjs';
import { drawNeemStreet } from './scenes/neem-street.mjs';
import { drawPalmStreet } from './scenes/palm-street.mjs';
import { drawSamrDesert } from './scenes/samr-desert.mjs';
import { drawSapling } from './scenes/sapling.mjs';
import { drawSidrPark } from './scenes/sidr-park.mjs';
import { drawTagOnTrunk } from './scenes/tag-on-trunk.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

// name → how to draw it and where it goes. Add new pictures here.
export const PICTURES = [
  {
    name: 'AD-A-0001-1',
    draw: drawCornicheGhaf,
    output: 'assets/images/trees/AD-A-0001-1.jpg',
  },
  {
    name: 'tag-on-trunk',
    draw: drawTagOnTrunk,
    output: 'assets/images/trees/tag-on-trunk.jpg',
  },
  {
    name: 'grove',
    draw: drawGrove,
    output: 'assets/images/trees/grove.jpg',
  },
  // Landscape: screens show these two in wide strips across a card.
  {
    name: 'lone-ghaf',
    draw: drawLoneGhaf,
    output: 'assets/images/trees/lone-ghaf.jpg',
    width: 1600,
    height: 1000,
  },
  {
    name: 'sapling',
    draw: drawSapling,
    output: 'assets/images/trees/sapling.jpg',
    width: 1600,
    height: 1000,
  },
  // The block at twice the 382 × 700 frame it is shown in.
  {
    name: 'keepsake-block',
    draw: drawKeepsakeBlock,
    output: 'assets/images/keepsake/keepsake-block.jpg',
    width: 764,
    height: 1400,
  },
  {
    name: 'keepsake-trio',
    draw: drawKeepsakeTrio,
    output: 'assets/images/keepsake/keepsake-trio.jpg',
    width: 1600,
    height: 1000,
  },
  // The sample document's photos, named after the species they show so that a tree carrying
  // another species' photo stands out in fixtures/trees.json itself.
  {
    name: 'ghaf-1',
    draw: drawCornicheGhaf,
    output: 'fixtures/photos/ghaf-1.jpg',
  },
  {
    name: 'ghaf-2',
    draw: drawCornicheGhaf,
    output: 'fixtures/photos/ghaf-2.jpg',
  },
  {
    name: 'sidr-1',
    draw: drawSidrPark,
    output: 'fixtures/photos/sidr-1.jpg',
  },
  {
    name: 'samr-1',
    draw: drawSamrDesert,
    output: 'fixtures/photos/samr-1.jpg',
  },
  {
    name: 'palm-1',
    draw: drawPalmStreet,
    output: 'fixtures/photos/palm-1.jpg',
  },
  {
    name: 'neem-1',
    draw: drawNeemStreet,
    output: 'fixtures/photos/neem-1.jpg',
  },
];

const WIDTH = 1200;
const HEIGHT = 1500;

async function main(args) {
  const previewAt = args.indexOf('--preview');
  const previewDir = previewAt >= 0 ? args[previewAt + 1] : null;
  if (previewAt >= 0 && (!previewDir || previewDir.startsWith('--'))) {
    throw new Error('--preview needs a folder for the PNG previews');
  }
  const names = args.filter(
    (a, i) => !a.startsWith('--') && (previewAt < 0 || i !== previewAt + 1),
  );
  const chosen = names.length ? PICTURES.filter((p) => names.includes(p.name)) : PICTURES;
  if (names.length && chosen.length !== names.length) {
    const known = PICTURES.map((p) => p.name).join(', ');
    throw new Error(`Unknown picture name in ${names.join(', ')}; known: ${known}`);
  }
  for (const picture of chosen) {
    const pic = new Picture(picture.width ?? WIDTH, picture.height ?? HEIGHT, picture.name);
    picture.draw(pic);
    const svg = pic.toSvg();
    const size = await renderJpeg(svg, join(ROOT, picture.output));
    console.log(`${picture.output}  ${Math.round(size / 1024)} KB`);
    if (previewDir) await renderPng(svg, join(previewDir, `${picture.name}.png`), 600);
  }
}

main(process.argv.slice(2)).catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
