// The square category tile of the grid home's category row.
import { Box, ButtonBase, Card, Typography } from '@mui/material';
import { FADE_START_OPACITY } from '../../../components/curves';
import { LoadImage } from '../../../components/LoadImage';
import type { ModuleMenu } from '../../../data/models/moduleMenu';
import type { Zoveno } from '../../../data/models/zoveno';
import { useNavigator } from '../../../shell/Navigator';
import { CategoryRequests } from './categoryRequests';
import { openModuleMenuScreen } from './gridRoutes';

export interface HomeCategoryProps {
  /**
   * Passed on whole when the tile is tapped, so the category screen receives the neighbouring
   * categories along with the chosen one.
   */
  moduleMenus: ModuleMenu[];
  moduleMenu: ModuleMenu;
  zoveno: Zoveno;
}

/**
 * Pressing and tapping do separate work: the press starts the category's request, the completed
 * click navigates. A press that turns into a scroll therefore starts a request without opening
 * anything, and opening by keyboard sends a click with no press before it, so the navigation must
 * not count on the request having been started here.
 */
export function HomeCategory({ moduleMenus, moduleMenu, zoveno }: HomeCategoryProps) {
  const navigator = useNavigator();
  // Used for both width and height, which makes the tile square: a viewport 900px high gives
  // 150px. With flexShrink at 0 a crowded row cannot squeeze it.
  const side = 'calc(100vh / 6)';
  const handleCategoryTap = () =>
    void openModuleMenuScreen(navigator, {
      allModules: moduleMenus,
      zoveno,
      module: moduleMenu,
      parentModuleName: 'Home',
    });
  // The translucent black layer lies between picture and name to keep the white text readable on
  // light pictures. The visible name is hidden from screen readers because the button's label
  // already says it.
  return (
    <Card
      elevation={10}
      sx={{
        width: side,
        height: side,
        flexShrink: 0,
        borderRadius: '8px',
        animation: 'homeCategoryFadeIn 500ms ease-out',
        '@keyframes homeCategoryFadeIn': {
          from: { opacity: FADE_START_OPACITY },
          to: { opacity: 1 },
        },
      }}
    >
      <ButtonBase
        aria-label={moduleMenu.name}
        onClick={handleCategoryTap}
        // The items start coming as the finger lands, before the tap is complete.
        onPointerDown={() => void CategoryRequests.start(moduleMenu, zoveno)}
        sx={{ position: 'relative', width: '100%', height: '100%' }}
      >
        {LoadImage.withinImage(moduleMenu.headImagePath, {
          fit: 'cover',
          width: '100%',
          height: '100%',
          alt: '',
        })}
        <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.39)' }} />
        <Typography
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            color: 'white',
            fontSize: 18,
            fontWeight: 'bold',
            px: '4px',
          }}
        >
          {moduleMenu.name}
        </Typography>
      </ButtonBase>
    </Card>
  );
}
