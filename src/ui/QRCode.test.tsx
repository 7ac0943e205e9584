/*
 * Draws the component's SVG into pixels and reads it back, so the tests judge the symbol a camera
 * would see and not the markup alone. `outlines` turns the path into polygons, `winding` tells
 * which pixel centres they cover, `rasterise` colours those pixels, and `decode` hands the image
 * to jsQR. Other tests compare the drawing module by module with the encoder's own matrix, or
 * count calls to the encoder to check the memoising.
 */
import { render, screen } from '@testing-library/react-native';
import jsQR from 'jsqr';
import { create } from 'qrcode';
import Svg, { Path, Rect } from 'react-native-svg';

import { tagUrl } from '@/data/tagLink';
import type { Lang } from '@/i18n/types';
import { renderWithProviders } from '@/test/renderWithProviders';

import { QRCode, type QRCodeProps } from './QRCode';

// The real encoder, counted.
jest.mock('qrcode', () => {
  const actual = jest.requireActual('qrcode');
  // Only `create` is wrapped; it still runs the real encoder, and the other exports pass through.
  return { ...actual, create: jest.fn(actual.create) };
});

type Point = [number, number];

/** The closed outlines of an SVG path made of move, line, horizontal, vertical and close. */
function outlines(d: string): Point[][] {
  // Splits letters from numbers, so `M2 3h1v1h-1z` becomes M, 2, 3, h, 1, v, 1, h, -1, z. A minus
  // sign starts a new number even without a space.
  const tokens = d.match(/[MmLlHhVvZz]|-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/g) ?? [];
  const shapes: Point[][] = [];
  let current: Point[] = [];
  let x = 0;
  let y = 0;
  let command = '';
  for (let i = 0; i < tokens.length;) {
    // Without a new letter the previous command repeats, as SVG allows.
    if (/[a-z]/i.test(tokens[i])) command = tokens[i++];
    const num = () => Number(tokens[i++]);
    switch (command) {
      case 'M':
      case 'm': {
        if (current.length) shapes.push(current);
        const [dx, dy] = [num(), num()];
        [x, y] = command === 'M' ? [dx, dy] : [x + dx, y + dy];
        current = [[x, y]];
        // Further pairs after a move are lines, absolute or relative like the move.
        command = command === 'M' ? 'L' : 'l';
        break;
      }
      case 'L':
        [x, y] = [num(), num()];
        current.push([x, y]);
        break;
      case 'l':
        [x, y] = [x + num(), y + num()];
        current.push([x, y]);
        break;
      case 'H':
      case 'h':
        x = command === 'H' ? num() : x + num();
        current.push([x, y]);
        break;
      case 'V':
      case 'v':
        y = command === 'V' ? num() : y + num();
        current.push([x, y]);
        break;
      case 'Z':
      case 'z':
        shapes.push(current);
        // Closing returns the pen to the outline's start, where a following relative command
        // begins.
        [x, y] = current[0];
        current = [];
        break;
      default:
        throw new Error(`Unexpected path command ${command}`);
    }
  }
  if (current.length) shapes.push(current);
  return shapes;
}

/**
 * Counts how often the outline goes round the point; 0 means outside. For the unit square drawn
 * right, down, left, the point (0.5, 0.5) scores 1 from the right edge, and the left edge adds
 * nothing.
 */
function winding(shape: Point[], px: number, py: number): number {
  let w = 0;
  for (let i = 0; i < shape.length; i++) {
    const [ax, ay] = shape[i];
    // The modulo joins the last corner to the first, so an open outline is treated as closed.
    const [bx, by] = shape[(i + 1) % shape.length];
    const side = (bx - ax) * (py - ay) - (px - ax) * (by - ay);
    // Counting one end of an edge but not the other keeps a corner at exactly `py` from scoring
    // twice.
    if (ay <= py && by > py && side > 0) w += 1;
    else if (by <= py && ay > py && side < 0) w -= 1;
  }
  return w;
}

/**
 * Needs a six-digit colour: '#684925' gives 104, 73, 37.
 */
const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/**
 * Paints what `QRCode` drew onto `surface`, `scale` pixels per view-box unit: its background
 * rectangle, then its path filled under the nonzero rule.
 */
function rasterise(surface: string, scale = 4) {
  const side = Number(String(screen.UNSAFE_getByType(Svg).props.viewBox).split(' ')[2]);
  const width = Math.round(side * scale);
  // Windings from all outlines add up here, so the fill rule applies to the path as a whole;
  // signed values let opposite directions cancel.
  const ink = new Int32Array(width * width);
  const path = screen.UNSAFE_queryByType(Path);
  for (const shape of outlines(path?.props.d ?? '')) {
    const xs = shape.map((p) => p[0]);
    const ys = shape.map((p) => p[1]);
    const [x0, x1] = [Math.floor(Math.min(...xs) * scale), Math.ceil(Math.max(...xs) * scale)];
    const [y0, y1] = [Math.floor(Math.min(...ys) * scale), Math.ceil(Math.max(...ys) * scale)];
    for (let py = Math.max(y0, 0); py < Math.min(y1, width); py++) {
      for (let px = Math.max(x0, 0); px < Math.min(x1, width); px++) {
        // Samples the pixel's centre, so at scale 4 no sample falls on the edge of a module.
        ink[py * width + px] += winding(shape, (px + 0.5) / scale, (py + 0.5) / scale);
      }
    }
  }
  const rect = screen.UNSAFE_queryByType(Rect);
  const back = rgb(rect ? rect.props.fill : surface);
  const fore = rgb(path?.props.fill ?? surface);
  const data = new Uint8ClampedArray(width * width * 4);
  for (let i = 0; i < ink.length; i++) {
    data.set([...(ink[i] !== 0 ? fore : back), 255], i * 4);
  }
  return { data, width, side };
}

function decode(surface = '#FCF8EF') {
  const { data, width, side } = rasterise(surface);
  return { result: jsQR(data, width, width), side };
}

const PLATE = tagUrl('AD-A-0001');
const KEEPSAKE = `${tagUrl('AD-C-004217', 'keepsake')}&e=00000000000000000000001A&c=0123456789ABCDEF`;

describe.each<Lang>(['en', 'ar'])('QRCode in %s', (lang) => {
  it.each<[string, QRCodeProps, string]>([
    ['a plate link with the defaults', { value: PLATE }, '#FCF8EF'],
    ['a keepsake link with tap parameters', { value: KEEPSAKE, size: 92 }, '#FCF8EF'],
    // The certificate's form: no background, a one-module quiet zone, on parchment.
    ['a link on the surface below', { value: PLATE, bg: 'none', margin: 1 }, '#F3EAD7'],
  ])('draws %s so that a decoder reads it back, never mirrored', async (_, props, surface) => {
    await renderWithProviders(<QRCode {...props} />, { lang });
    const { result, side } = decode(surface);
    expect(result?.data).toBe(props.value);
    // A symbol has 17 + 4 * version modules per side: version 1 has 21, and a margin of 2 makes
    // the view box 25.
    const n = 17 + 4 * result!.version;
    expect(side).toBe(n + 2 * (props.margin ?? 2));
    const { topLeftFinderPattern: tl, topRightFinderPattern: tr } = result!.location;
    const { bottomLeftFinderPattern: bl } = result!.location;
    // Position is checked as well as content: the second corner pattern lies to the right on the
    // same row, the third below.
    expect(tr.x).toBeGreaterThan(tl.x);
    expect(bl.y).toBeGreaterThan(tl.y);
    expect(Math.abs(tr.y - tl.y)).toBeLessThan(1);
  });
});

describe('QRCode', () => {
  it.each([0, 1, 2])(
    "puts the encoder's row 0 at the top and column 0 at the left, inside a light quiet zone of %i",
    async (margin) => {
      await renderWithProviders(<QRCode value={KEEPSAKE} margin={margin} />);
      const { modules } = create(KEEPSAKE, { errorCorrectionLevel: 'M' });
      const scale = 4;
      const { data, width, side } = rasterise('#FCF8EF', scale);
      const darkAt = (x: number, y: number) => {
        // Takes the pixel at the module's middle: at scale 4, module (0, 0) is read at pixel (2,
        // 2). The last factor is the four bytes per pixel.
        const i = (Math.floor((y + 0.5) * scale) * width + Math.floor((x + 0.5) * scale)) * 4;
        // The red byte is enough: 0x68 in the default brown, 0xFE in the ivory background.
        return data[i] === 0x68;
      };
      const drawn: boolean[][] = [];
      for (let y = 0; y < side; y++) {
        drawn.push([]);
        for (let x = 0; x < side; x++) drawn[y].push(darkAt(x, y));
      }
      const expected = Array.from({ length: side }, (_, y) =>
        Array.from({ length: side }, (_, x) => {
          const [row, col] = [y - margin, x - margin];
          // Cells in the quiet zone are light without asking the encoder, whose matrix has no such
          // row or column.
          const inside = row >= 0 && col >= 0 && row < modules.size && col < modules.size;
          return inside && modules.get(row, col) === 1;
        }),
      );
      expect(drawn).toEqual(expected);
    },
  );

  it.each([0, 1, 2, 4])('widens the view box by two modules per module of margin %i', async (m) => {
    await renderWithProviders(<QRCode value={PLATE} margin={0} />);
    const bare = Number(String(screen.UNSAFE_getByType(Svg).props.viewBox).split(' ')[2]);
    screen.unmount();
    await renderWithProviders(<QRCode value={PLATE} margin={m} />);
    expect(screen.UNSAFE_getByType(Svg).props.viewBox).toBe(`0 0 ${bare + 2 * m} ${bare + 2 * m}`);
  });

  it('is a square of the given size on ivory in brown by default, labelled with its text', async () => {
    await renderWithProviders(<QRCode value={PLATE} />);
    expect(screen.getByLabelText(PLATE)).toHaveStyle({ width: 120, height: 120 });
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 120, height: 120 });
    expect(screen.UNSAFE_getByType(Rect).props.fill).toBe('#FEFDF9');
    expect(screen.UNSAFE_getByType(Path).props.fill).toBe('#684925');
  });

  it('draws no background with bg "none", so the quiet zone and light modules show through', async () => {
    await renderWithProviders(<QRCode value={PLATE} bg="none" color="#123456" size={64} />);
    expect(screen.UNSAFE_queryByType(Rect)).toBeNull();
    expect(screen.UNSAFE_getByType(Path).props.fill).toBe('#123456');
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 64, height: 64 });
  });

  it('encodes once per text and margin; colour and size only redraw', async () => {
    const encoder = jest.mocked(create);
    // Rendered bare, so that each rerender updates the same element.
    render(<QRCode value={PLATE} />);
    const first = screen.UNSAFE_getByType(Path).props.d;
    screen.rerender(<QRCode value={PLATE} color="#000000" size={92} bg="none" />);
    // Colour, size and background are not among the memo's dependencies, so the first symbol is
    // reused.
    expect(encoder).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(Path).props.d).toBe(first);
    screen.rerender(<QRCode value={PLATE} margin={1} />);
    expect(encoder).toHaveBeenCalledTimes(2);
    screen.rerender(<QRCode value={PLATE} margin={2} />);
    // The margin shifts every module's coordinates, so going back to 2 must give the first path
    // again.
    expect(screen.UNSAFE_getByType(Path).props.d).toBe(first);
  });

  it('draws only its background for a text the encoder refuses', async () => {
    await renderWithProviders(<QRCode value="" />);
    // A refused text yields an empty path, which the component leaves out altogether.
    expect(screen.UNSAFE_queryByType(Path)).toBeNull();
    expect(screen.UNSAFE_getByType(Rect)).toBeTruthy();
  });
});
