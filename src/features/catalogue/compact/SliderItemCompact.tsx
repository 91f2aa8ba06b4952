// A category card of the compact categories grid (stand-in until the compact layout lands).
import { Card, CardActionArea, Typography } from '@mui/material';
import type { ModuleMenu } from '../../../data/models/moduleMenu';
import type { Zoveno } from '../../../data/models/zoveno';
import { useNavigator } from '../../../shell/Navigator';
import { openModuleMenuScreen } from '../grid/gridRoutes';

export interface SliderItemCompactProps {
  zoveno: Zoveno;
  parentModuleName: string;
  allModuleMenus: ModuleMenu[];
  moduleMenu: ModuleMenu;
}

export function SliderItemCompact(props: SliderItemCompactProps) {
  const navigator = useNavigator();
  const { zoveno, parentModuleName, allModuleMenus, moduleMenu } = props;
  return (
    <Card>
      <CardActionArea
        onClick={() =>
          void openModuleMenuScreen(navigator, {
            allModules: allModuleMenus,
            zoveno,
            module: moduleMenu,
            parentModuleName,
          })
        }
      >
        <Typography>{moduleMenu.name}</Typography>
      </CardActionArea>
    </Card>
  );
}
