import type { ScanningLack } from '../platform/camera';

// What the reader is told where scanning cannot work, by what is missing.
export const SCANNER_MISSING: Record<ScanningLack, { title: string; body: string }> = {
  module: {
    title: 'Scanner needs a rebuild',
    body: 'Barcode scanning needs a camera module that this build of the app does not include. Rebuild the app with it to scan books.',
  },
  barcodeDetection: {
    title: "This browser can't read barcodes",
    body: "Scanning needs barcode detection, which this browser doesn't have. Enter the book's details by hand instead, or scan it in the app on your phone.",
  },
  camera: {
    title: 'No camera in this browser',
    body: "This browser gives the page no camera to scan with. Enter the book's details by hand instead.",
  },
};
