// Three keepsakes side by side, each poured from its own sands and carrying its own number.
// Their numbers sit a little above the middle, where screens centre their crop.
import { keepsake, studio } from '../lib/keepsake.mjs';

const BLOCKS = [
  {
    centre: 0.27,
    height: 0.6,
    number: '0214',
    layers: [
      ['grit', 0.05],
      ['gold', 0.04],
      ['white', 0.03],
      ['red', 0.07],
      ['pale', 0.05],
      ['ochre', 0.04],
    ],
  },
  {
    centre: 0.5,
    height: 0.68,
    number: '0001',
    layers: [
      ['umber', 0.05],
      ['pale', 0.03],
      ['red', 0.06],
      ['white', 0.025],
      ['ochre', 0.05],
      ['gold', 0.035],
      ['rust', 0.025],
      ['pale', 0.06],
    ],
  },
  {
    centre: 0.73,
    height: 0.56,
    number: '1207',
    layers: [
      ['rust', 0.06],
      ['white', 0.04],
      ['gold', 0.05],
      ['umber', 0.03],
      ['pale', 0.06],
      ['red', 0.03],
      ['white', 0.05],
    ],
  },
];

export function drawKeepsakeTrio(pic) {
  const { random } = pic;
  studio(pic, { floor: pic.height * 0.74 });
  const width = pic.width * 0.17;
  const depth = width * 0.2;
  // Back to front: the middle block stands a little nearer, so it is drawn last.
  for (const index of [0, 2, 1]) {
    const block = BLOCKS[index];
    const near = index === 1;
    const w = near ? width * 1.06 : width;
    keepsake(pic, random.fork(`block${index}`), {
      x: pic.width * block.centre - (w + depth) / 2,
      base: pic.height * (near ? 0.9 : 0.86),
      width: w,
      height: pic.height * block.height,
      depth,
      rise: w * 0.13,
      number: block.number,
      wire: w * 0.035,
      layers: block.layers,
    });
  }
  pic.vignette(0.2);
  pic.grain(0.05);
}
