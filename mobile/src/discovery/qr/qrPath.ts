import { create, type QRCodeErrorCorrectionLevel } from 'qrcode';

/** A code's modules: `size` rows of `size`, dark where true, row after row. */
export interface QrModules {
  size: number;
  dark: readonly boolean[];
}

// The level the code has always been drawn with: 15 % of it may be smudged and it still reads.
const ERROR_CORRECTION: QRCodeErrorCorrectionLevel = 'M';

export function qrModules(value: string): QrModules {
  const { modules } = create(value, { errorCorrectionLevel: ERROR_CORRECTION });
  return { size: modules.size, dark: Array.from(modules.data, (module) => module === 1) };
}

/**
 * The dark modules as one path in module units (a viewBox of `size` × `size`): each horizontal run
 * of dark modules is one rectangle, so the path stays short and the edges fall on whole units.
 */
export function qrPath({ size, dark }: QrModules): string {
  let path = '';
  for (let row = 0; row < size; row++) {
    let column = 0;
    while (column < size) {
      if (!dark[row * size + column]) {
        column++;
        continue;
      }
      const start = column;
      while (column < size && dark[row * size + column]) column++;
      path += `M${start} ${row}h${column - start}v1h${start - column}z`;
    }
  }
  return path;
}
