// Browser: the page's camera with the browser's own BarcodeDetector. Where the browser
// has no detector the scanner counts as missing, and the caller offers manual entry.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { CameraPermission, CameraPort, CameraScannerProps, ScanningLack } from './camera.types';
import { logFailure } from './logger';

interface Detector {
  detect(source: HTMLVideoElement): Promise<Array<{ rawValue: string; format: string }>>;
}
type DetectorCtor = new (opts: { formats: string[] }) => Detector;

const detectorCtor = (): DetectorCtor | undefined => (globalThis as { BarcodeDetector?: DetectorCtor }).BarcodeDetector;

function hasCamera(): boolean {
  const nav = (globalThis as { navigator?: { mediaDevices?: { getUserMedia?: unknown } } }).navigator;
  return !!nav?.mediaDevices?.getUserMedia;
}

function isCameraAvailable(): boolean {
  return !!detectorCtor() && hasCamera();
}

// A page cannot add a module: what the browser lacks is all there is to say. A page that is no
// secure context (plain http from another machine) gets neither, and the camera comes first.
const scanningLack = (): ScanningLack => (hasCamera() ? 'barcodeDetection' : 'camera');

/**
 * Reads the state without prompting. A state of prompt gives granted false and canAskAgain true;
 * denied gives false for both. If the browser lacks the query or rejects it, the answer is the
 * same as for prompt.
 */
async function queryPermission(): Promise<CameraPermission> {
  try {
    const nav = globalThis.navigator as Navigator & { permissions?: Permissions };
    const status = await nav.permissions?.query({ name: 'camera' as PermissionName });
    if (status) return { granted: status.state === 'granted', canAskAgain: status.state !== 'denied' };
  } catch {
    // Not every browser can be asked about the camera.
  }
  return { granted: false, canAskAgain: true };
}

/**
 * A page gets the prompt by opening the camera, so a stream is opened and its tracks stopped at
 * once to free the device. On failure the stored state decides whether asking again makes sense.
 */
async function requestCameraPermission(): Promise<CameraPermission | null> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
    stream.getTracks().forEach((t) => t.stop());
    return { granted: true, canAskAgain: true };
  } catch {
    return queryPermission();
  }
}

function CameraScanner({ onScanned, torch, style }: CameraScannerProps) {
  const host = useRef<View>(null);
  const handler = useRef(onScanned);
  handler.current = onScanned;

  useEffect(() => {
    const Ctor = detectorCtor();
    const el = host.current as unknown as HTMLElement | null;
    if (!Ctor || !el) return undefined;
    let stopped = false;
    let stream: MediaStream | null = null;
    const video = document.createElement('video');
    video.setAttribute('playsinline', 'true');
    video.muted = true;
    video.style.width = '100%';
    video.style.height = '100%';
    video.style.objectFit = 'cover';
    el.appendChild(video);
    const detector = new Ctor({ formats: ['ean_13', 'ean_8', 'upc_a', 'upc_e'] });
    const loop = async () => {
      while (!stopped) {
        try {
          if (video.readyState >= 2 && handler.current) {
            const codes = await detector.detect(video);
            for (const c of codes) handler.current?.({ data: c.rawValue, type: c.format });
          }
        } catch {
          // A frame that cannot be read is skipped.
        }
        await new Promise((r) => setTimeout(r, 250));
      }
    };
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: 'environment' } })
      .then((s) => {
        if (stopped) {
          s.getTracks().forEach((t) => t.stop());
          return;
        }
        stream = s;
        video.srcObject = s;
        // Refused only when the view goes before the first frame: nothing is left to show.
        void video.play().catch(() => undefined);
        void loop();
      })
      .catch(logFailure('could not open the camera'));
    return () => {
      stopped = true;
      stream?.getTracks().forEach((t) => t.stop());
      video.remove();
    };
  }, []);

  useEffect(() => {
    // The torch is a track constraint that few desktop cameras honour.
    const el = host.current as unknown as HTMLElement | null;
    const video = el?.querySelector('video');
    const track = (video?.srcObject as MediaStream | null)?.getVideoTracks()[0];
    // A camera without a torch refuses the constraint: the switch then does nothing, as on such a device.
    track?.applyConstraints({ advanced: [{ torch } as MediaTrackConstraintSet] }).catch(() => undefined);
  }, [torch]);

  return <View ref={host} style={style} />;
}

export const defaultCameraPort: CameraPort = {
  isCameraAvailable,
  scanningLack,
  getCameraPermission: queryPermission,
  requestCameraPermission,
  // Browsers keep camera rights in their own settings; nothing to open from a page.
  openAppSettings: async () => undefined,
  CameraScanner,
};
