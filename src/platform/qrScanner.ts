// Reading QR codes from the camera: the camera through getUserMedia, the codes through the
// BarcodeDetector API, or its polyfill where the browser has none. The polyfill's decoder is
// served by the app itself and fetched only when a scan starts.
import zxingReaderWasm from 'zxing-wasm/reader/zxing_reader.wasm?url';

export type CameraFacing = 'environment' | 'user';

export type ScanFailure = 'denied' | 'unavailable';

export interface QrScanSession {
  readonly facing: CameraFacing;
  /** Switches the torch where the camera has one; false where it has none. */
  toggleTorch(): Promise<boolean>;
  stop(): void;
}

export interface QrScanner {
  /**
   * Shows the camera in the video and calls `onCode` once, with the first code read. Once
   * `signal` is aborted the start lets the camera go, leaves the video alone and rejects with
   * an "AbortError".
   */
  start(
    video: HTMLVideoElement,
    facing: CameraFacing,
    onCode: (text: string) => void,
    signal?: AbortSignal,
  ): Promise<QrScanSession>;
}

function abortError(): DOMException {
  return new DOMException('The camera start was given up', 'AbortError');
}

export class QrScanError extends Error {
  constructor(readonly failure: ScanFailure) {
    super(`Camera ${failure}`);
    this.name = 'QrScanError';
  }
}

interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}

async function qrDetector(): Promise<Detector> {
  const native = (globalThis as { BarcodeDetector?: new (o: object) => Detector }).BarcodeDetector;
  if (native) return new native({ formats: ['qr_code'] });
  const { BarcodeDetector, setZXingModuleOverrides } = await import('barcode-detector/ponyfill');
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? zxingReaderWasm : prefix + path,
  });
  return new BarcodeDetector({ formats: ['qr_code'] });
}

const SCAN_INTERVAL_MS = 150;

export const cameraQrScanner: QrScanner = {
  async start(video, facing, onCode, signal) {
    if (signal?.aborted) throw abortError();
    if (!navigator.mediaDevices?.getUserMedia) throw new QrScanError('unavailable');
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: { ideal: facing } },
        audio: false,
      });
    } catch (error) {
      const denied = error instanceof DOMException && error.name === 'NotAllowedError';
      throw new QrScanError(denied ? 'denied' : 'unavailable');
    }
    const release = () => {
      for (const t of stream.getTracks()) t.stop();
    };
    let detector: Detector;
    try {
      detector = await qrDetector();
    } catch (error) {
      release();
      console.warn('The QR decoder could not load:', error);
      throw new QrScanError('unavailable');
    }
    // A start given up while the camera opened must not take the video from the one after it.
    if (signal?.aborted) {
      release();
      throw abortError();
    }
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let torch = false;
    const [track] = stream.getVideoTracks();

    const stop = () => {
      stopped = true;
      clearTimeout(timer);
      release();
      if (video.srcObject === stream) video.srcObject = null;
    };
    const scan = async () => {
      if (stopped) return;
      try {
        const codes = video.readyState >= 2 ? await detector.detect(video) : [];
        const text = codes.find((code) => code.rawValue !== '')?.rawValue;
        if (text !== undefined && !stopped) {
          // The first code only: the camera pauses before anyone hears of it.
          stop();
          onCode(text);
          return;
        }
      } catch (error) {
        console.warn('QR decoding failed on a frame:', error);
      }
      if (!stopped) timer = setTimeout(() => void scan(), SCAN_INTERVAL_MS);
    };

    video.srcObject = stream;
    video.muted = true;
    video.playsInline = true;
    await video.play().catch(() => undefined);
    void scan();
    return {
      facing,
      async toggleTorch() {
        const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
        if (!track || !capabilities?.torch) return false;
        torch = !torch;
        await track.applyConstraints({ advanced: [{ torch } as MediaTrackConstraintSet] });
        return true;
      },
      stop,
    };
  },
};
