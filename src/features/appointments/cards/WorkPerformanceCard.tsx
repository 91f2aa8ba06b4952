// The big service card: picture and name; a tap opens the service's day page.
import { ButtonBase, Card, Typography } from '@mui/material';
import { LoadImage } from '../../../components/LoadImage';
import type { WorkPerformance } from '../../../data/models/workPerformance';
import type { Zoveno } from '../../../data/models/zoveno';
import type { VelorAppUser } from '../../../shell/auth/velorAppUser';
import { useNavigator } from '../../../shell/Navigator';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';
import { CompactCommons } from '../../../components/compactCommons';
import { SERVICE_DAY_ROUTE, type ServiceDayArgs } from '../appointmentRouteNames';

/**
 * The service supplies the picture and name; the user and storefront are not drawn, only handed on
 * to the day page.
 */
export interface WorkPerformanceCardProps {
  workPerformance: WorkPerformance;
  appUser: VelorAppUser;
  zoveno: Zoveno;
}

export function WorkPerformanceCard({
  workPerformance,
  appUser,
  zoveno,
}: WorkPerformanceCardProps) {
  const navigator = useNavigator();
  const theme = useZovenoTheme();
  // The whole service object travels with the route, so whatever was loaded onto it beforehand,
  // such as its slot configuration, reaches the day page too.
  const open = () =>
    void navigator.pushNamed(SERVICE_DAY_ROUTE, {
      appUser,
      zoveno,
      workPerformance,
    } satisfies ServiceDayArgs);
  // The name is cut after two lines with an ellipsis; the clamp needs the `-webkit-box` display,
  // the vertical orientation and the hidden overflow together, and dropping one lets long names
  // grow the card. The picture's wrapper hides its overflow so that the image, which fills the
  // width at a height of 160, is clipped to the rounded corners.
  return (
    <Card
      elevation={1}
      sx={{ m: '10px', borderRadius: '8px', bgcolor: new CompactCommons().cardColor(theme).css }}
    >
      <ButtonBase
        onClick={open}
        sx={{ display: 'block', width: '100%', p: '10px', textAlign: 'left', borderRadius: '8px' }}
      >
        <div style={{ borderRadius: 8, overflow: 'hidden' }}>
          {LoadImage.withinImage(workPerformance.headImagePath, {
            fit: 'cover',
            width: '100%',
            height: 160,
          })}
        </div>
        <Typography
          component="span"
          sx={{
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            p: '10px',
            fontSize: 18,
            color: theme.generalAppTextBlackWhite.css,
          }}
        >
          {workPerformance.name}
        </Typography>
      </ButtonBase>
    </Card>
  );
}
