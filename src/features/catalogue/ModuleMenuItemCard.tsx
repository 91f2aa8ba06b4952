// One item of a list-layout category: a card with its picture, name, option text, price and add
// (or book) button; an item with a compact view and no option text shows only its name.
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { Box, ButtonBase, Card, IconButton, Typography } from '@mui/material';
import { clampLines } from '../../components/clampLines';
import { LoadImage } from '../../components/LoadImage';
import { ItemModule } from '../../data/models/itemModule';
import type { Zoveno } from '../../data/models/zoveno';
import { ZovenoHelper } from '../../data/services/zovenoHelper';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { useNavigator } from '../../shell/Navigator';
import { onPaper } from '../../shell/theme/muiTheme';
import { CatalogueBooking } from './catalogueBooking';
import { CatalogueColors } from './catalogueColors';
import { openItemModuleView } from './itemModuleViewRoute';
import { longTextRule } from './longText';

interface ModuleMenuItemCardProps {
  item: ItemModule;
  optionText: string;
  zoveno: Zoveno;
  /** The category's name, the title of the item's page. */
  listing?: string;
  /** The storefront's text colour, where it sets one. */
  textColor?: string;
  onAdd: (item: ItemModule) => void;
}

export function ModuleMenuItemCard({
  item,
  optionText,
  zoveno,
  listing,
  textColor,
  onAdd,
}: ModuleMenuItemCardProps) {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  if (optionText === '' && ItemModule.hasCompactView(item)) {
    return (
      <Typography
        component="h3"
        sx={{
          textAlign: 'center',
          fontSize: 18,
          fontWeight: 'bold',
          color: CatalogueColors.black38,
          m: '20px',
        }}
      >
        {item.name}
      </Typography>
    );
  }
  const open = () =>
    void openItemModuleView(navigator, { itemModule: item, name: listing, zoveno });
  const service = CatalogueBooking.isService(item);
  // The card's picture and texts answer a tap; keyboards and screen readers reach them through
  // the button of the name, so what is read is what is seen.
  return (
    <Card elevation={5} sx={{ borderRadius: '15px', mx: '12px', my: '6px', display: 'flex' }}>
      <Box
        onClick={open}
        sx={{
          display: 'flex',
          alignItems: 'flex-start',
          p: 1,
          flex: 1,
          minWidth: 0,
          cursor: 'pointer',
          '&:hover': { bgcolor: 'action.hover' },
        }}
      >
        <Box sx={{ pr: 1, borderRight: `1px solid ${CatalogueColors.black38}` }}>
          {LoadImage.withinCircleAvatar(item.headImagePath, { radius: 40, alt: '' })}
        </Box>
        <Box sx={{ pl: 1, flex: 1, minWidth: 0 }}>
          {optionText !== '' ? (
            <>
              <Typography sx={{ fontSize: 14, fontWeight: 'bold', color: textColor }}>
                <NameButton name={item.name ?? ''} open={open} />
              </Typography>
              <CardText text={optionText} color={textColor} />
            </>
          ) : (
            <CardText text={item.name ?? ''} color={textColor} open={open} />
          )}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', p: 1 }}>
        {ZovenoHelper.showCartOrBook(zoveno, item) && (
          <IconButton
            aria-label={`${service ? texts.book : texts.addCart} ${item.name ?? ''}`}
            sx={{ color: onPaper(CatalogueColors.green) }}
            onClick={() => onAdd(item)}
          >
            {service ? <CalendarMonth /> : <AddCircleOutline />}
          </IconButton>
        )}
        {ItemModule.showPrice(item) && (
          <Typography
            noWrap
            sx={{ color: onPaper(CatalogueColors.red), fontSize: 15, fontFamily: 'Roboto' }}
          >
            {ItemModule.getItemPrice(item, zoveno.factory?.symbol)}
          </Typography>
        )}
      </Box>
    </Card>
  );
}

function NameButton({ name, open }: { name: string; open: () => void }) {
  return (
    <ButtonBase
      onClick={(event) => {
        event.stopPropagation();
        open();
      }}
      sx={{ font: 'inherit', textAlign: 'left', display: 'inline' }}
    >
      {name}
    </ButtonBase>
  );
}

/** A text cut to the lines its length allows, with dots under a long one. */
function CardText({ text, color, open }: { text: string; color?: string; open?: () => void }) {
  const rule = longTextRule(text);
  return (
    <>
      <Typography
        sx={{
          fontSize: 16,
          fontWeight: 'normal',
          fontFamily: 'Roboto',
          color,
          ...clampLines(rule.maxLines),
        }}
      >
        {open ? <NameButton name={text} open={open} /> : text}
      </Typography>
      {rule.dots && <Typography sx={{ fontSize: 20, fontWeight: 'bold', color }}>...</Typography>}
    </>
  );
}
