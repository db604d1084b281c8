import jsQR from 'jsqr';

import { qrModules, qrPath } from './qrPath';

const RUN = /M(\d+) (\d+)h(\d+)v1h-(\d+)z/y;

/** The modules a path fills, read back from its rectangles; throws on anything else in it. */
function fill(path: string, size: number): boolean[] {
  const dark = new Array<boolean>(size * size).fill(false);
  RUN.lastIndex = 0;
  while (RUN.lastIndex < path.length) {
    const match = RUN.exec(path);
    if (!match) throw new Error(`not a run at ${RUN.lastIndex}: ${path.slice(RUN.lastIndex, RUN.lastIndex + 20)}`);
    const [x, y, width, back] = match.slice(1).map(Number) as [number, number, number, number];
    expect(back).toBe(width);
    for (let column = x; column < x + width; column++) {
      expect(dark[y * size + column]).toBe(false);
      dark[y * size + column] = true;
    }
  }
  return dark;
}

/** The modules as a camera would see them: 4 pixels a module, inside the standard 4-module white margin. */
function photograph(dark: readonly boolean[], size: number): { data: Uint8ClampedArray; width: number } {
  const SCALE = 4;
  const width = (size + 8) * SCALE;
  const data = new Uint8ClampedArray(width * width * 4).fill(255);
  for (let y = 0; y < width; y++) {
    for (let x = 0; x < width; x++) {
      const row = Math.floor(y / SCALE) - 4;
      const column = Math.floor(x / SCALE) - 4;
      if (row < 0 || column < 0 || row >= size || column >= size || !dark[row * size + column]) continue;
      data.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3);
    }
  }
  return { data, width };
}

describe('the QR code path', () => {
  it.each([
    ['a user id', '1234567890'],
    ['a single digit', '7'],
    ['a long text in several scripts', `Tavelo ${'ñ'.repeat(40)} 日本語 ${'x'.repeat(200)}`],
  ])('fills exactly the dark modules of %s, and a reader reads it back', (_, value) => {
    const modules = qrModules(value);
    const dark = fill(qrPath(modules), modules.size);
    expect(dark).toEqual(modules.dark);
    const { data, width } = photograph(dark, modules.size);
    expect(jsQR(data, width, width)?.data).toBe(value);
  });

  it('draws a run that reaches the right edge to the edge', () => {
    // Every code's top row ends in a finder pattern's seven dark modules.
    const modules = qrModules('1234567890');
    expect(qrPath(modules)).toContain(`M${modules.size - 7} 0h7v1h-7z`);
  });
});
