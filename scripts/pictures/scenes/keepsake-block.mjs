// One keepsake, front and centre: the picture the tree page shows beside its description.
import { keepsake, studio } from '../lib/keepsake.mjs';

export function drawKeepsakeBlock(pic) {
  const { random } = pic;
  studio(pic, { floor: pic.height * 0.8 });
  const width = pic.width * 0.56;
  const depth = width * 0.2;
  // Centring counts the depth as well as the front: in a picture 1000 wide, width is 560 and depth
  // 112, so x is 164 and another 164 is left beyond them on the right.
  keepsake(pic, random.fork('block'), {
    x: (pic.width - width - depth) / 2,
    base: pic.height * 0.885,
    width,
    height: pic.height * 0.7,
    depth,
    rise: width * 0.13,
    number: '0001',
    wire: width * 0.03,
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
  });
  pic.vignette(0.2);
  pic.grain(0.05);
}
