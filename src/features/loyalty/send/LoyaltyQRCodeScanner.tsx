// The camera page that reads one QR code and closes with its text; Back closes it with none.
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import {
  cameraQrScanner,
  QrScanError,
  type CameraFacing,
  type QrScanSession,
  type QrScanner,
  type ScanFailure,
} from '../../../platform/qrScanner';
import { showToast } from '../../../platform/toast';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';
import { useNavigator } from '../../../shell/Navigator';
import { FixedColors } from '../../../shell/theme/fixedColors';
import { BackBarPage } from './BackBarPage';

/** The scan square: 300 points, or 200 on a screen under 400 wide or high. */
export function scanAreaSize(width: number, height: number): number {
  // The limit itself counts as large: 400 by 800 gives 300, while 390 by 844 gives 200 because one
  // short side is enough.
  return width < 400 || height < 400 ? 200 : 300;
}

const red = FixedColors.red.css;

/**
 * One L-shaped corner of the scan square: `top` and `left` choose the two edges that get a border
 * and the sides it is anchored to, 5 pixels outside the square. The zero borderWidth has to come
 * before the two edge widths, or the shorthand would reset them.
 */
function Corner({ top, left }: { top: boolean; left: boolean }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        width: 30,
        height: 30,
        [top ? 'top' : 'bottom']: -5,
        [left ? 'left' : 'right']: -5,
        borderColor: red,
        borderStyle: 'solid',
        borderWidth: 0,
        [top ? 'borderTopWidth' : 'borderBottomWidth']: 10,
        [left ? 'borderLeftWidth' : 'borderRightWidth']: 10,
        borderRadius: '10px',
      }}
    />
  );
}

/**
 * Keeps one camera session in step with the chosen camera and the retry count. The effect opens
 * it, its cleanup lets it go, and the buttons only change the state that makes the effect run
 * again. The `scanner` prop lets a test put its own in place of the device's camera.
 */
export function LoyaltyQRCodeScanner({ scanner = cameraQrScanner }: { scanner?: QrScanner }) {
  const navigator = useNavigator();
  const texts = useAppLocalizations();
  const video = useRef<HTMLVideoElement>(null);
  const [facing, setFacing] = useState<CameraFacing>('environment');
  // Bumped by "Riprova": the same camera asked for again.
  const [attempt, setAttempt] = useState(0);
  // Undefined while a camera is starting, after a failure and between two cameras; the flash and
  // switch buttons are disabled for that time.
  const [session, setSession] = useState<QrScanSession>();
  const [failure, setFailure] = useState<ScanFailure>();
  // Set by the first code read. The camera can report the same code again before the page is gone,
  // and a second pop could close the page below as well.
  const closed = useRef(false);
  // Each start waits for the one before it to be settled and let go, so one camera session
  // holds the video however the effect runs (twice in development, or on fast camera switches).
  const previous = useRef<Promise<unknown>>(Promise.resolve());
  const side = scanAreaSize(globalThis.innerWidth, globalThis.innerHeight);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    // One controller per run of the effect, so giving up this start leaves a later one alone.
    const abort = new AbortController();
    // Kept in this run's closure so that its cleanup stops the session it opened itself, whatever
    // the `session` state holds by then.
    let started: QrScanSession | undefined;
    // Takes the old message away as a retry or a camera switch begins, which also brings the
    // switch button back in place of the retry one.
    setFailure(undefined);
    // On a switch from 'environment' to 'user', the cleanup aborts and stops the first run, and
    // this start is made only once that run's promise has settled. If it was still opening, the
    // new camera waits for it.
    const run = previous.current.then(() =>
      scanner.start(
        element,
        facing,
        (text) => {
          if (closed.current) return;
          closed.current = true;
          navigator.pop(text);
        },
        abort.signal,
      ),
    );
    // Both outcomes are handled, so the stored promise fulfils even after a failed start. Were it
    // left rejected, the `then` above would skip the next start and a retry could not open the
    // camera.
    previous.current = run.then(
      (opened) => {
        // The session opened although the run was already given up. The cleanup has run and found
        // `started` empty, so nothing else would stop this camera.
        if (abort.signal.aborted) {
          opened.stop();
          return;
        }
        started = opened;
        setSession(opened);
      },
      (error: unknown) => {
        // A start given up is expected to reject. Reporting it would put a failure on screen over
        // the run that replaced it.
        if (abort.signal.aborted) return;
        // Only a QrScanError marked 'denied' counts as a refusal; any other error is logged and
        // shown as a camera that is unavailable.
        const denied = error instanceof QrScanError && error.failure === 'denied';
        if (denied) showToast('Non hai il permesso.');
        else console.warn('The camera could not start:', error);
        setFailure(denied ? 'denied' : 'unavailable');
      },
    );
    // Covers both stages: the abort reaches a start still under way, the stop a session already
    // open. Clearing the state disables the buttons until the next camera is ready.
    return () => {
      abort.abort();
      started?.stop();
      setSession(undefined);
    };
  }, [scanner, facing, attempt, navigator]);

  return (
    <BackBarPage title="Scansiona QR Code Wallet" fitScreen>
      <Box
        sx={{
          position: 'relative',
          flex: 4,
          minHeight: 0,
          bgcolor: FixedColors.black.css,
          overflow: 'hidden',
        }}
      >
        {failure ? (
          <Typography
            role="alert"
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'grid',
              placeItems: 'center',
              p: 2,
              zIndex: 1,
              textAlign: 'center',
              color: FixedColors.white.css,
            }}
          >
            {failure === 'denied' ? 'Non hai il permesso.' : texts.cameraUnavailable}
          </Typography>
        ) : null}
        <Box
          component="video"
          ref={video}
          muted
          playsInline
          aria-label={texts.camera}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
        <Box
          aria-hidden="true"
          sx={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            width: side,
            height: side,
            transform: 'translate(-50%, -50%)',
            boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.55)',
          }}
        >
          <Corner top left />
          <Corner top left={false} />
          <Corner top={false} left />
          <Corner top={false} left={false} />
        </Box>
      </Box>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 1,
        }}
      >
        <Button variant="contained" disabled={!session} onClick={() => void session?.toggleTorch()}>
          Flash
        </Button>
        {failure ? (
          <Button variant="contained" onClick={() => setAttempt((n) => n + 1)}>
            {texts.retry}
          </Button>
        ) : (
          <Button
            variant="contained"
            disabled={!session}
            onClick={() => setFacing(facing === 'environment' ? 'user' : 'environment')}
          >
            {session ? (
              'Gira fotocamera'
            ) : (
              <CircularProgress size={20} aria-label={texts.startingCamera} />
            )}
          </Button>
        )}
      </Box>
    </BackBarPage>
  );
}
