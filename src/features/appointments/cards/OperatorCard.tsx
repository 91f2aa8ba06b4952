// The operator card: picture and name; a tap opens the operator's day page.
import { Box, ButtonBase, Card, Typography } from '@mui/material';
import { CompactCommons } from '../../../components/compactCommons';
import { LoadImage } from '../../../components/LoadImage';
import type { Employee } from '../../../data/models/employee';
import type { WorkPerformance } from '../../../data/models/workPerformance';
import type { Zoveno } from '../../../data/models/zoveno';
import type { VelorAppUser } from '../../../shell/auth/velorAppUser';
import { useNavigator } from '../../../shell/Navigator';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';
import { OPERATOR_DAY_ROUTE, type OperatorDayArgs } from '../appointmentRouteNames';
import { operatorName } from './serviceTexts';

/**
 * Everything but the optional service goes on unchanged to the day page; the card itself draws
 * only from the employee and the theme.
 */
export interface OperatorCardProps {
  /**
   * Left undefined when no service was chosen beforehand; the day page then receives it as
   * undefined.
   */
  menuChoice?: WorkPerformance;
  appUser: VelorAppUser;
  employee: Employee;
  zoveno: Zoveno;
}

export function OperatorCard({ menuChoice, appUser, employee, zoveno }: OperatorCardProps) {
  const navigator = useNavigator();
  const theme = useZovenoTheme();
  const commons = new CompactCommons();
  const compact = commons.hasCompact;
  // The card and the picture inside it share this radius, 15 in the compact look and 8 otherwise,
  // so their corners match.
  const radius = compact ? 15 : 8;
  // `satisfies` checks the arguments against the route's type here, where the call is made, and
  // `void` marks the navigation promise as deliberately not awaited.
  const open = () =>
    void navigator.pushNamed(OPERATOR_DAY_ROUTE, {
      appUser,
      zoveno,
      employee,
      menuChoice,
    } satisfies OperatorDayArgs);
  // In the compact look the outer box casts the shadow and the card's own elevation drops to 0, so
  // there are never two shadows; the box is rounded as well, because a box shadow follows its
  // element's corners. The card's radius is written with px, since a bare number in `sx` would be
  // multiplied by the theme's shape radius, while the plain `style` of the picture takes a number
  // as pixels. The minimum height keeps the name line in place when operatorName returns an empty
  // text.
  return (
    <Box
      sx={{
        mx: '20px',
        my: '10px',
        borderRadius: compact ? '15px' : undefined,
        boxShadow: compact ? commons.getBoxShadow(theme) : undefined,
      }}
    >
      <Card
        elevation={compact ? 0 : 2}
        sx={{ borderRadius: `${radius}px`, bgcolor: commons.cardColor(theme).css }}
      >
        <ButtonBase
          onClick={open}
          sx={{ display: 'block', width: '100%', p: '10px', textAlign: 'left' }}
        >
          <div style={{ borderRadius: radius, overflow: 'hidden' }}>
            {LoadImage.withinImage(employee.imagePath, {
              fit: 'cover',
              width: '100%',
              height: 160,
            })}
          </div>
          <Typography
            component="span"
            sx={{
              display: 'block',
              p: '10px',
              fontSize: 18,
              color: theme.generalAppTextBlackWhite.css,
              minHeight: '1.5em',
            }}
          >
            {operatorName(employee)}
          </Typography>
        </ButtonBase>
      </Card>
    </Box>
  );
}
