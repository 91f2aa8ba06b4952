// The lines of an order as panels that open on the options chosen for each, grouped by group.
import ExpandMore from '@mui/icons-material/ExpandMore';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Avatar,
  Box,
  ButtonBase,
  Collapse,
  Divider,
  IconButton,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { useLoad } from '../../../components/useLoad';
import type { OrderDetailItem } from '../../../data/models/orderDetailItem';
import type { OrderDetailSubItem } from '../../../data/models/orderDetailSubItem';
import { getOrderDetailSubItems } from '../../../data/models/orderItemHistory';
import type { Zoveno } from '../../../data/models/zoveno';
import { lineAmount, optionAmount, optionGroups, sortOptionsByPosition } from './orderDetailRules';
import { orderAccessToken } from './orderSession';
import { currencySymbol } from './orderSummaryRules';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';

/**
 * The lines are also what the loading of the options depends on, so the array is more than
 * something to draw: useLoad receives it as its key.
 */
export interface MyOrderDetailsProps {
  orderDetailItems: OrderDetailItem[];
  zoveno: Zoveno;
}

/**
 * Shared by the arrow's rotation and the panel's collapse, so that both end together. Change it
 * here and not at one of the two uses.
 */
const PANEL_MS = 200;

/**
 * The outcome for one line once its request has settled. Loading has no value here: it is
 * expressed by the line being absent from the map.
 */
type Options =
  { state: 'failed'; text: string } | { state: 'ready'; options: OrderDetailSubItem[] };

/**
 * JavaScript lets code throw values that are not errors, and a rejected promise can carry one too,
 * so anything without a message is turned into text.
 */
function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The options of each line that has some, asked once when the list is shown. */
function useLineOptions(lines: readonly OrderDetailItem[]): ReadonlyMap<number, Options> {
  // The token is read for each request when the load runs, not when the component renders. The
  // signal goes to all the requests of one load, so they can be aborted together.
  const load = useLoad(async (signal) => {
    const asked = lines.flatMap((line) =>
      line.hasOrderDetailSubItems && line.id !== undefined ? [line.id] : [],
    );
    // Each line settles on its own: one line's failure shows on that line only.
    const settled = await Promise.all(
      asked.map((id) =>
        getOrderDetailSubItems(id, orderAccessToken(), signal).then(
          (found): Options => ({ state: 'ready', options: found }),
          (error: unknown): Options => ({ state: 'failed', text: failureText(error) }),
        ),
      ),
    );
    // Promise.all keeps the order of its input, so the result at an index belongs to the id at the
    // same index, whichever reply came first.
    return new Map(asked.map((id, index) => [id, settled[index] ?? FAILED]));
  }, lines);
  // Until the load is done the view gets the shared empty map, and a panel opened early finds no
  // entry for its line and stays blank.
  return load.state === 'done' ? load.value : NOTHING_YET;
}

/**
 * Declared below the hook that uses it, which works because the hook's body runs after the whole
 * module has been evaluated.
 */
const FAILED: Options = { state: 'failed', text: '' };
const NOTHING_YET: ReadonlyMap<number, Options> = new Map();

/**
 * Draws options in their position order, each with its name and amount. It serves both the flat
 * view and the inside of a group, so the two cannot drift apart.
 */
function OptionsList({ options, symbol }: { options: OrderDetailSubItem[]; symbol?: string }) {
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {sortOptionsByPosition(options).map((option, index) => (
        <Box
          component="li"
          key={index}
          sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}
        >
          <Typography>{option.transientSubItemModule?.name}</Typography>
          <Typography>{optionAmount(option, symbol)}</Typography>
        </Box>
      ))}
    </Box>
  );
}

function OptionsView({ load, symbol }: { load: Options | undefined; symbol?: string }) {
  // While the options load the panel stays empty.
  if (!load) return null;
  if (load.state === 'failed') return <Typography>Error: {load.text}</Typography>;
  // Grouping can throw. Caught here, the failure becomes a message in this line's panel; thrown
  // out of the render, it would take down the component tree up to the nearest error boundary.
  let groups;
  try {
    groups = optionGroups(load.options);
  } catch (error) {
    return <Typography>Error: {failureText(error)}</Typography>;
  }
  // With one group, or none, a heading would separate nothing, so the options are listed directly.
  if (groups.length <= 1) return <OptionsList options={load.options} symbol={symbol} />;
  return (
    <Box>
      {groups.map(({ category, options }) => (
        <Accordion key={`builder ${category.name ?? ''}`} disableGutters elevation={0}>
          <AccordionSummary expandIcon={<ExpandMore />}>
            <Typography sx={{ fontWeight: 700 }}>{category.title ?? category.name}</Typography>
          </AccordionSummary>
          <AccordionDetails>
            <OptionsList options={options} symbol={symbol} />
          </AccordionDetails>
        </Accordion>
      ))}
    </Box>
  );
}

/**
 * Draws a panel per line. The options are requested for the whole list at once, not on opening, so
 * a panel usually has its content by the time it is tapped.
 */
export function MyOrderDetails({ orderDetailItems, zoveno }: MyOrderDetailsProps) {
  const texts = useAppLocalizations();
  const symbol = currencySymbol(zoveno);
  const options = useLineOptions(orderDetailItems);
  // One open flag per line, matched by index, so several panels can be open at the same time. The
  // flags are created on the first render, all closed.
  const [expanded, setExpanded] = useState<boolean[]>(() => orderDetailItems.map(() => false));
  // Works from the held flags and returns a new array, so two quick taps both count and React sees
  // a change. Toggling index 1 of [false, false, true] gives [false, true, true].
  const toggle = (index: number) =>
    setExpanded((held) => held.map((open, i) => (i === index ? !open : open)));

  return (
    <Box component="ul" aria-label={texts.orderLines} sx={{ listStyle: 'none', m: 0, p: 0, mt: 2 }}>
      {orderDetailItems.map((line, index) => {
        // Decides whether the header is a button and what the panel holds. The arrow is there
        // either way, and on a line without options it opens a sentence saying there are no
        // further details.
        const canExpand = line.hasOrderDetailSubItems;
        const open = expanded[index] ?? false;
        const name = line.transientItemModule?.name ?? '';
        // Built once and placed either inside the button or directly in the row, so a line looks
        // the same whether or not its header can be tapped.
        const header = (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, flex: 1, textAlign: 'left' }}>
            <Avatar sx={{ width: 36, height: 36, fontSize: 16 }}>{line.quantity}</Avatar>
            <Box>
              <Typography sx={{ fontWeight: 700 }}>{name}</Typography>
              <Typography variant="body2">Totale {lineAmount(line, symbol)}</Typography>
            </Box>
          </Box>
        );
        // The id keeps a panel tied to its line between renders; the index stands in for a line
        // that has no id.
        return (
          <Box component="li" key={line.id ?? index}>
            <Box sx={{ display: 'flex', alignItems: 'center', py: 1 }}>
              {canExpand ? (
                <ButtonBase
                  onClick={() => toggle(index)}
                  aria-label={name}
                  sx={{ flex: 1, justifyContent: 'flex-start' }}
                >
                  {header}
                </ButtonBase>
              ) : (
                header
              )}
              <IconButton
                aria-label={open ? `Chiudi ${name}` : `Apri ${name}`}
                aria-expanded={open}
                onClick={() => toggle(index)}
                sx={{
                  transform: open ? 'rotate(180deg)' : undefined,
                  transition: `transform ${PANEL_MS}ms`,
                }}
              >
                <ExpandMore />
              </IconButton>
            </Box>
            <Collapse in={open} timeout={PANEL_MS} unmountOnExit>
              <Box sx={{ pl: 7, pr: 2, pb: 1 }}>
                {canExpand && line.id !== undefined ? (
                  <OptionsView load={options.get(line.id)} symbol={symbol} />
                ) : (
                  <Typography>Non ci sono ulteriori dettagli</Typography>
                )}
              </Box>
            </Collapse>
            <Divider />
          </Box>
        );
      })}
    </Box>
  );
}
