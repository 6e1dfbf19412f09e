import jsQR from 'jsqr';
import { qrMatrix, qrPath, qrQuietZone, type QrMatrix } from './qrMatrix';

/** The modules drawn by the path, read back from its "M x y h w v1 h -w z" runs. */
function drawnModules(path: string, units: number): boolean[][] {
  const grid = Array.from({ length: units }, () => Array<boolean>(units).fill(false));
  for (const [, x, y, w] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let i = 0; i < Number(w); i += 1) grid[Number(y)][Number(x) + i] = true;
  }
  return grid;
}

/** The drawing as a picture: `scale` pixels per module, white paper, black ink. */
function picture(grid: boolean[][], scale: number): { data: Uint8ClampedArray; width: number } {
  const width = grid.length * scale;
  const data = new Uint8ClampedArray(width * width * 4).fill(255);
  for (let y = 0; y < width; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (!grid[Math.floor(y / scale)][Math.floor(x / scale)]) continue;
      data.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3);
    }
  }
  return { data, width };
}

/**
 * The error correction level from the format information beside the top-left
 * finder: its two highest bits, unmasked (M is 00, L 01, H 10, Q 11).
 */
function correctionLevel(matrix: QrMatrix): string {
  const bit14 = Number(matrix.isDark(matrix.size - 1, 8)) ^ 1;
  const bit13 = Number(matrix.isDark(matrix.size - 2, 8)) ^ 0;
  return ['M', 'L', 'H', 'Q'][(bit14 << 1) | bit13];
}

describe('the booking number as a QR code', () => {
  it.each([['BK-7'], ['BK7F3K9Q2A'], ['BK-2025-000123-ROUND-TRIP-RETURN-LEG-0042']])(
    '%s: drawn with its quiet zone, it reads back as the same text, at level M',
    (text) => {
      const matrix = qrMatrix(text);
      const units = matrix.size + 2 * qrQuietZone;
      const grid = drawnModules(qrPath(matrix), units);
      for (let row = 0; row < units; row += 1) {
        for (let column = 0; column < units; column += 1) {
          const inside =
            row >= qrQuietZone && column >= qrQuietZone && row < units - qrQuietZone && column < units - qrQuietZone;
          const expected = inside && matrix.isDark(row - qrQuietZone, column - qrQuietZone);
          if (grid[row][column] !== expected) throw new Error(`module ${row},${column} drawn wrong`);
        }
      }
      const { data, width } = picture(grid, 4);
      expect(jsQR(data, width, width)?.data).toBe(text);
      expect(correctionLevel(matrix)).toBe('M');
    },
  );
});
