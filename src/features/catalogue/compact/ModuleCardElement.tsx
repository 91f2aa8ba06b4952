// The item card of the compact lists (stand-in until the compact layout lands).
import { Card, CardActionArea, Typography } from '@mui/material';
import { useNavigator } from '../../../shell/Navigator';
import type { ItemModuleBO } from '../../../shell/routeArguments';
import { openItemModuleScreen } from '../grid/gridRoutes';

export interface ModuleCardElementProps {
  itemModuleBO: ItemModuleBO;
  isFromSearch: boolean;
}

export function ModuleCardElement({ itemModuleBO, isFromSearch }: ModuleCardElementProps) {
  const navigator = useNavigator();
  return (
    <Card>
      <CardActionArea
        onClick={() =>
          void openItemModuleScreen(navigator, { itemModuleBO, fromSearch: isFromSearch })
        }
      >
        <Typography>{itemModuleBO.itemModule?.name}</Typography>
      </CardActionArea>
    </Card>
  );
}
