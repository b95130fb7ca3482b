import { useMemo, type ReactNode } from 'react';
import QRCode from 'qrcode';

/** The dark modules of the standard QR symbol for a text, row by row (automatic version). */
export function qrModules(text: string): { size: number; dark: (x: number, y: number) => boolean } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  return { size: modules.size, dark: (x, y) => modules.get(y, x) === 1 };
}

/** A QR code of the text: black square modules on white, with the standard quiet zone. */
export function UIQrCode({ data, size, testId }: { data: string; size: number; testId?: string }): ReactNode {
  const path = useMemo(() => {
    const m = qrModules(data);
    let d = '';
    for (let y = 0; y < m.size; y++) for (let x = 0; x < m.size; x++) if (m.dark(x, y)) d += `M${x + 4} ${y + 4}h1v1h-1z`;
    return { d, view: m.size + 8 };
  }, [data]);
  return (
    <svg data-testid={testId} data-payload={data} width={size} height={size} viewBox={`0 0 ${path.view} ${path.view}`} shapeRendering="crispEdges" role="img">
      <rect width={path.view} height={path.view} fill="#ffffff" />
      <path d={path.d} fill="#000000" />
    </svg>
  );
}
