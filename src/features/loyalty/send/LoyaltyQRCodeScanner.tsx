// The camera page that reads one QR code and closes with its text; Back closes it with none.
import { Box, Button, CircularProgress } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import {
  cameraQrScanner,
  QrScanError,
  type CameraFacing,
  type QrScanSession,
  type QrScanner,
} from '../../../platform/qrScanner';
import { showToast } from '../../../platform/toast';
import { useNavigator } from '../../../shell/Navigator';
import { FixedColors } from '../../../shell/theme/fixedColors';
import { BackBarPage } from './BackBarPage';

/** The scan square: 300 points, or 200 on a screen under 400 wide or high. */
export function scanAreaSize(width: number, height: number): number {
  return width < 400 || height < 400 ? 200 : 300;
}

const red = FixedColors.red.css;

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

export function LoyaltyQRCodeScanner({ scanner = cameraQrScanner }: { scanner?: QrScanner }) {
  const navigator = useNavigator();
  const video = useRef<HTMLVideoElement>(null);
  const [facing, setFacing] = useState<CameraFacing>('environment');
  const [session, setSession] = useState<QrScanSession>();
  const closed = useRef(false);
  const side = scanAreaSize(globalThis.innerWidth, globalThis.innerHeight);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    let active = true;
    let started: QrScanSession | undefined;
    scanner
      .start(element, facing, (text) => {
        if (closed.current) return;
        closed.current = true;
        navigator.pop(text);
      })
      .then(
        (opened) => {
          started = opened;
          if (active) setSession(opened);
          else opened.stop();
        },
        (error: unknown) => {
          if (!active) return;
          if (error instanceof QrScanError && error.failure === 'denied') {
            showToast('Non hai il permesso.');
          } else {
            console.warn('The camera could not start:', error);
          }
        },
      );
    return () => {
      active = false;
      started?.stop();
      setSession(undefined);
    };
  }, [scanner, facing, navigator]);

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
        <Box
          component="video"
          ref={video}
          muted
          playsInline
          aria-label="Fotocamera"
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
        <Button
          variant="contained"
          disabled={!session}
          onClick={() => setFacing(facing === 'environment' ? 'user' : 'environment')}
        >
          {session ? (
            'Gira fotocamera'
          ) : (
            <CircularProgress size={20} aria-label="Avvio fotocamera" />
          )}
        </Button>
      </Box>
    </BackBarPage>
  );
}
