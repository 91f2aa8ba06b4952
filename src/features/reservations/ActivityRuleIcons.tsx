// The row of an activity's rule icons; a tap tells the rule as a toast.
import BookIcon from '@mui/icons-material/Book';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import GroupOutlinedIcon from '@mui/icons-material/GroupOutlined';
import PaymentIcon from '@mui/icons-material/Payment';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import TimerIcon from '@mui/icons-material/Timer';
import TimerOffIcon from '@mui/icons-material/TimerOff';
import { Box, IconButton, type SvgIconProps } from '@mui/material';
import { grey } from '@mui/material/colors';
import type { ComponentType } from 'react';
import { FixedCssColors } from '../../shell/theme/fixedColors';
import { ColorHelper } from '../../shell/theme/colorHelper';
import type { BusinessActivity } from '../../data/models/businessActivity';
import { showToast } from '../../platform/toast';
import { activityRules, type ActivityRuleKind } from './activityRules';

/**
 * Worked out once when the module loads, which is enough because both the grey and the white are
 * fixed and do not follow the theme.
 */
const GROUND = ColorHelper.shadeToReadCss(grey[500], FixedCssColors.white);

/**
 * Each pair is the icon for a rule that is on, then the one for off: payment shows PaymentIcon
 * when on and BookIcon when off. The Record type makes a new ActivityRuleKind fail to compile
 * until it has its pair here.
 */
const ICONS: Record<ActivityRuleKind, [ComponentType<SvgIconProps>, ComponentType<SvgIconProps>]> =
  {
    confirmation: [CheckCircleIcon, CheckCircleOutlineIcon],
    arrival: [TimerIcon, TimerOffIcon],
    payment: [PaymentIcon, BookIcon],
    price: [GroupOutlinedIcon, PersonOutlineIcon],
  };

/**
 * The icons follow the order that activityRules returns. The kind is the React key, so a kind may
 * come up once per activity at the most. The icons carry no visible text, so the rule's text
 * serves as both the accessible name and the toast.
 */
export function ActivityRuleIcons({ activity }: { activity: BusinessActivity }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: '10px' }}>
      {activityRules(activity).map((rule) => {
        const [OnIcon, OffIcon] = ICONS[rule.kind];
        // The capital letter matters: JSX would take a lower-case name for an HTML tag instead of
        // this variable.
        const Icon = rule.on ? OnIcon : OffIcon;
        return (
          <IconButton
            key={rule.kind}
            aria-label={rule.text}
            onClick={() => showToast(rule.text)}
            // The grey in the shade that its white icon reads on.
            sx={{ bgcolor: GROUND, '&:hover': { bgcolor: 'grey.600' } }}
          >
            <Icon sx={{ fontSize: 30, color: FixedCssColors.white }} />
          </IconButton>
        );
      })}
    </Box>
  );
}
