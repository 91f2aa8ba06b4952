// The cards of a hub's children; a tap enters that child behind a waiting dialog. The list's code
// comes as its page asks for it (`loadChoiceList`), once the hub's first content is shown.
import { Box, ButtonBase, Card, CircularProgress, Typography } from '@mui/material';
import { BackClosableDialog } from '../../../components/BackClosableDialog';
import { useState } from 'react';
import { LoadImage } from '../../../components/LoadImage';
import {
  VirtualListFirstRows,
  type VirtualListFirstRowsProps,
} from '../../../components/VirtualListFirstRows';
import type { Zoveno } from '../../../data/models/zoveno';
import { ZovenoCustoms } from '../../../data/services/zovenoCustoms';
import { showToast, toasts } from '../../../platform/toast';
import { useAppLocalizations, useLocaleProvider } from '../../../shell/l10n/LocalizationScope';
import { useRouteScope } from '../../../shell/Navigator';
import { useThemeNotifiers, useZovenoTheme } from '../../../shell/theme/themeNotifiers';
import { useChoiceList } from './choiceList';
import { enterChildZoveno } from './enterChildZoveno';

const CARD_HEIGHT = 250;

export interface ZovenoChoiceProps {
  hub: Zoveno;
  zovenos: readonly Zoveno[];
  /**
   * Off while a question over the cards is still to be drawn: the cards' pictures, under its blur,
   * would take a share of a slow network from the hub's own picture and the question.
   */
  showPictures?: boolean;
}

/** The virtual list once its code is in, its first rows until then. */
function CardList(props: VirtualListFirstRowsProps) {
  const { loaded: List } = useChoiceList();
  return List ? <List {...props} /> : <VirtualListFirstRows {...props} />;
}

export function ZovenoChoice({ hub, zovenos, showPictures = true }: ZovenoChoiceProps) {
  const [cardShape] = useState(() => ZovenoCustoms.getMultivendorCardShapeLabel(hub) ?? 'card');
  const [loading, setLoading] = useState(false);
  const theme = useZovenoTheme();
  const notifiers = useThemeNotifiers();
  const localeProvider = useLocaleProvider();
  const texts = useAppLocalizations();
  const { navigator } = useRouteScope();

  const navigateToChildZoveno = async (child: Zoveno) => {
    // The waiting dialog covers the cards, so a second tap cannot start a second entry.
    setLoading(true);
    try {
      const argument = await enterChildZoveno({ ...notifiers, localeProvider }, hub, child);
      void navigator.pushNamedAndRemoveUntil('/home', () => false, argument);
    } catch (error) {
      console.warn('Entering the child storefront failed', error);
      setLoading(false);
      toasts.cancel();
      showToast(texts.serviceNotAvailable);
    }
  };

  if (zovenos.length === 0) {
    return (
      <Typography sx={{ textAlign: 'center', py: 4, color: theme.generalAppTextBlackWhite.css }}>
        Nessuna sede trovata
      </Typography>
    );
  }
  const card = cardShape === 'card';
  return (
    <Box sx={{ p: 1 }}>
      <CardList
        component="ul"
        count={zovenos.length}
        getKey={(index) => {
          const child = zovenos[index];
          return child?.id ?? child?.linkId ?? index;
        }}
        estimateRowHeight={CARD_HEIGHT + 16}
        renderItem={(index) => {
          const child = zovenos[index];
          return (
            child && (
              <Box sx={{ py: 1 }}>
                <ButtonBase
                  aria-label={child.name ?? ''}
                  onClick={() => void navigateToChildZoveno(child)}
                  sx={{
                    display: 'block',
                    width: card ? '100%' : CARD_HEIGHT,
                    mx: 'auto',
                    borderRadius: card ? '15px' : '50%',
                  }}
                >
                  {card ? (
                    <Card sx={{ borderRadius: '15px', overflow: 'hidden', height: CARD_HEIGHT }}>
                      {LoadImage.withinImage(showPictures ? child.logoPath : undefined, {
                        height: CARD_HEIGHT,
                        width: '100%',
                        fit: 'cover',
                      })}
                    </Card>
                  ) : (
                    LoadImage.withinCircleAvatar(showPictures ? child.logoPath : undefined, {
                      radius: CARD_HEIGHT / 2,
                    })
                  )}
                </ButtonBase>
              </Box>
            )
          );
        }}
      />
      <BackClosableDialog
        open={loading}
        aria-label={texts.loading}
        slotProps={{
          paper: { sx: { bgcolor: 'transparent', boxShadow: 'none', overflow: 'hidden' } },
        }}
      >
        <CircularProgress
          aria-label={texts.loading}
          sx={{ color: theme.appThemeGeneralColor.css, m: 2 }}
        />
      </BackClosableDialog>
    </Box>
  );
}
