import qrcode from 'qrcode-generator';

/** Modules of light margin around the code, as the QR standard asks. */
export const qrQuietZone = 4;

/** A QR code as modules: `size` by `size`, dark where `isDark(row, column)`. */
export interface QrMatrix {
  size: number;
  isDark(row: number, column: number): boolean;
}

/** The text as a QR code with error correction M, the smallest version that holds it. */
export function qrMatrix(text: string): QrMatrix {
  const code = qrcode(0, 'M');
  code.addData(text, 'Byte');
  code.make();
  const size = code.getModuleCount();
  return { size, isDark: (row, column) => code.isDark(row, column) };
}

/**
 * One SVG path of every dark module, each row's runs of dark modules drawn as
 * one rectangle, in module units shifted by the quiet zone. One path keeps
 * the drawing to a single node however large the code is.
 */
export function qrPath(matrix: QrMatrix, quietZone = qrQuietZone): string {
  const parts: string[] = [];
  for (let row = 0; row < matrix.size; row += 1) {
    let column = 0;
    while (column < matrix.size) {
      if (!matrix.isDark(row, column)) {
        column += 1;
        continue;
      }
      const start = column;
      while (column < matrix.size && matrix.isDark(row, column)) column += 1;
      parts.push(`M${start + quietZone} ${row + quietZone}h${column - start}v1h${start - column}z`);
    }
  }
  return parts.join('');
}
