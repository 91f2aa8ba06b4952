// The categories grid: two columns of categories, each opening its category screen.
import { CatalogueFrame } from './CatalogueFrame';
import { Box, ButtonBase } from '@mui/material';
import { CompactCommons } from '../../../components/compactCommons';
import { useNavigator } from '../../../shell/Navigator';
import { SliderItemCompact } from '../compact/SliderItemCompact';
import { openModuleMenuScreen, type ZovenoScreenArgs } from './gridRoutes';
import { gridCellAspectRatio } from './gridCell';
import { SliderItem } from './SliderItem';

/**
 * Each cell hands on the full category list and this page's title as the parent name, together
 * with its own category, so the page it opens also knows the siblings. An empty list gives the
 * frame with an empty grid.
 */
export function ZovenoScreen({ moduleMenus, title, zoveno }: ZovenoScreenArgs) {
  const navigator = useNavigator();
  // Decides both the cell's shape and who handles the tap: the compact item receives the data and
  // brings its own behaviour, while the other branch wraps a plain picture in a button that
  // navigates.
  const compact = new CompactCommons().hasCompact;
  // The zero minimum keeps a long name from widening its column. In a width of 380, padding and
  // gap leave 350, so each cell is 175 wide and, at the compact ratio of 0.75, about 233 high.
  const grid = (
    <Box
      component="ul"
      aria-label={title}
      sx={{
        listStyle: 'none',
        m: 0,
        p: '10px',
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        gap: '10px',
      }}
    >
      {moduleMenus.map((moduleMenu) => (
        <Box
          component="li"
          key={moduleMenu.id}
          sx={{ aspectRatio: compact ? '0.75' : gridCellAspectRatio() }}
        >
          {compact ? (
            <SliderItemCompact
              zoveno={zoveno}
              parentModuleName={title}
              allModuleMenus={moduleMenus}
              moduleMenu={moduleMenu}
            />
          ) : (
            <ButtonBase
              aria-label={moduleMenu.name}
              sx={{ width: '100%', height: '100%', display: 'block', borderRadius: '10px' }}
              onClick={() =>
                void openModuleMenuScreen(navigator, {
                  allModules: moduleMenus,
                  zoveno,
                  module: moduleMenu,
                  parentModuleName: title,
                })
              }
            >
              <SliderItem
                name={moduleMenu.name}
                imagePath={moduleMenu.headImagePath}
                zoveno={zoveno}
                isCategories
              />
            </ButtonBase>
          )}
        </Box>
      ))}
    </Box>
  );
  return (
    <CatalogueFrame zoveno={zoveno} title={title} background="module">
      {grid}
    </CatalogueFrame>
  );
}
