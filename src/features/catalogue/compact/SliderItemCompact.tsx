// A category card of the compact categories grid: the name over the picture; a tap opens it.
import { Box, Card, Typography } from '@mui/material';
import { Bounceable } from '../../../components/Bounceable';
import { CompactCommons } from '../../../components/compactCommons';
import { LoadImage } from '../../../components/LoadImage';
import type { ModuleMenu } from '../../../data/models/moduleMenu';
import type { Zoveno } from '../../../data/models/zoveno';
import { useScreenSize } from '../../../platform/viewport';
import { useNavigator } from '../../../shell/Navigator';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';
import { openModuleMenuScreen } from '../grid/gridRoutes';

/**
 * Draws a category as a pressable card and, on a press, hands openModuleMenuScreen the category
 * together with its whole list, the shop and the parent's name. It keeps no state of its own; its
 * sizes come from the screen and its colours from the theme.
 */
export interface SliderItemCompactProps {
  zoveno: Zoveno;
  parentModuleName: string;
  allModuleMenus: ModuleMenu[];
  moduleMenu: ModuleMenu;
}

export function SliderItemCompact(props: SliderItemCompactProps) {
  const navigator = useNavigator();
  const theme = useZovenoTheme();
  // The picture takes a fixed share of the screen's height: at 840 px, 840 / 4.2 gives 200 px. The
  // box and the picture in it use the same figure, so a change to one belongs in both.
  const { height } = useScreenSize();
  const commons = new CompactCommons();
  const { zoveno, parentModuleName, allModuleMenus, moduleMenu } = props;
  // A missing name becomes an empty title instead of failing on trim. The result serves as the
  // visible title and as the card's label, which is why the picture's alt text is left empty.
  const name = commons.toScript((moduleMenu.name ?? '').trim());
  return (
    <Bounceable
      fullWidth
      onPressed={() =>
        void openModuleMenuScreen(navigator, {
          allModules: allModuleMenus,
          zoveno,
          module: moduleMenu,
          parentModuleName,
        })
      }
    >
      <Card
        elevation={0}
        aria-label={name}
        sx={{
          borderRadius: '15px',
          bgcolor: commons.cardColor(theme).css,
          boxShadow: commons.getBoxShadow(theme),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Typography
          noWrap
          sx={{
            textAlign: 'center',
            fontWeight: 700,
            py: 1,
            px: 1,
            color: commons.blackAndWhiteColor(theme).css,
          }}
        >
          {name}
        </Typography>
        <Box sx={{ height: height / 4.2, overflow: 'hidden' }}>
          {LoadImage.withinImage(moduleMenu.headImagePath, {
            width: '100%',
            height: height / 4.2,
            fit: 'cover',
            alt: '',
          })}
        </Box>
      </Card>
    </Bounceable>
  );
}
