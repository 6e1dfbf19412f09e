import React, { memo, useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';
import { qrMatrix, qrPath, qrQuietZone } from './qrMatrix';

/** The booking number drawn as a QR code, dark on white with its quiet zone, `size` pixels square. */
export const TicketQrCode = memo(function TicketQrCode({
  value,
  size,
  testID,
}: {
  value: string;
  size: number;
  testID?: string;
}) {
  const { units, path } = useMemo(() => {
    const matrix = qrMatrix(value);
    return { units: matrix.size + 2 * qrQuietZone, path: qrPath(matrix) };
  }, [value]);
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${units} ${units}`} testID={testID}>
      <Rect x={0} y={0} width={units} height={units} fill="#ffffff" />
      <Path d={path} fill="#000000" />
    </Svg>
  );
});
