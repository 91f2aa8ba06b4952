// One operator's card on a service's day: closed, the name, picture and count of free slots;
// open, the free slots in pages.
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Block from '@mui/icons-material/Block';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import { Box, ButtonBase, Card, IconButton, Typography } from '@mui/material';
import { useId, useState } from 'react';
import { LoadImage } from '../../components/LoadImage';
import type { Employee } from '../../data/models/employee';
import type { WorkPerformance } from '../../data/models/workPerformance';
import type { Zoveno } from '../../data/models/zoveno';
import type { VelorAppUser } from '../../shell/auth/velorAppUser';
import { GridSlotsConfig } from '../../shell/booking/gridSlotsService';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { AppointmentColors } from './appointmentColors';
import { TimeSlotGrid } from './grid/TimeSlotGrid';
import { SlotNotice } from './SlotNotice';
import { SlotPager } from './SlotPager';
import { operatorName } from './cards/serviceTexts';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { onPaper } from '../../shell/theme/muiTheme';

/**
 * Shows one operator's slots for one day as a card that opens and closes in place. The slots
 * arrive ready in `conf`, and this component loads nothing. The count of free slots decides
 * whether a closed card can be opened and what it says, while a local flag picks between two
 * headers and two bodies. The page of slots is held here rather than in the pager, so it survives
 * closing and reopening the card.
 */
export interface OperatorCardGridProps {
  appUser: VelorAppUser;
  conf: GridSlotsConfig;
  date: Date;
  zoveno: Zoveno;
  employee: Employee;
  intialExpanded: boolean;
  menuChoice?: WorkPerformance;
}

export function OperatorCardGrid(props: OperatorCardGridProps) {
  const texts = useAppLocalizations();
  const { appUser, conf, date, zoveno, employee, menuChoice } = props;
  const theme = useZovenoTheme();
  // The prop only seeds the state: a later change of it does not open or close a mounted card. The
  // service's day page keys its cards by employee id, so an operator listed on both the old and
  // the new day keeps the card as the user left it.
  const [expanded, setExpanded] = useState(props.intialExpanded);
  const [page, setPage] = useState(0);
  // Links the toggle button to the slot area through aria-controls; useId gives each card its own
  // id, so several cards on one page do not clash.
  const regionId = useId();
  // One number drives both the text and the test: 3 free slots give "3 opzioni" and a card that
  // opens, while 0 gives the block icon, "Non Disponibile" and no count.
  const count = GridSlotsConfig.countGridSlots(conf);
  const available = count > 0;
  const name = operatorName(employee);
  // Shared by the open button, the close button and the picture of the closed card.
  const toggle = () => setExpanded((open) => !open);

  // An open card has its close button even with a count of 0. Once closed, such a card cannot be
  // opened again, because the block icon replaces the button and the picture is disabled.
  const header = expanded ? (
    <Box sx={{ display: 'flex', alignItems: 'center', pt: '10px', px: '10px', pb: '5px' }}>
      <IconButton
        aria-label={`${texts.closeButton} ${name}`}
        aria-expanded
        aria-controls={regionId}
        onClick={toggle}
        sx={{ color: AppointmentColors.blue }}
      >
        <RemoveCircleOutline sx={{ fontSize: 30 }} />
      </IconButton>
      <Typography sx={{ flex: 1, mx: 1 }}>{name}</Typography>
      <Box sx={{ m: '10px' }}>
        {LoadImage.withinCircleAvatar(employee.imagePath, {
          radius: 30,
          assetFallback: 'img/as.png',
        })}
      </Box>
    </Box>
  ) : (
    <Box
      sx={{ display: 'flex', alignItems: 'center', pt: '25px', pb: '5px', px: '10px', gap: '10px' }}
    >
      {available ? (
        <IconButton
          aria-label={`${texts.open} ${name}`}
          aria-expanded={false}
          aria-controls={regionId}
          onClick={toggle}
          sx={{ color: AppointmentColors.green, p: 0 }}
        >
          <AddCircleOutline sx={{ fontSize: 28 }} />
        </IconButton>
      ) : (
        <Block sx={{ fontSize: 28, color: AppointmentColors.red }} aria-hidden />
      )}
      <Typography sx={{ fontWeight: 500 }}>{name}</Typography>
    </Box>
  );

  // A Map yields its keys in the order of insertion, so they are sorted by number to put the pages
  // in sequence. The elements are created on each render, but the grids mount only through the
  // pager, which a closed card does not render.
  const pages = [...conf.chunks.keys()]
    .sort((a, b) => a - b)
    .map((key) => (
      <TimeSlotGrid
        key={key}
        appUser={appUser}
        date={date}
        zoveno={zoveno}
        employee={employee}
        enabled
        menuChoice={menuChoice}
        timeSlots={conf.chunks.get(key) ?? []}
      />
    ));

  // The picture of the closed card repeats the action of the open button for pointer users. It is
  // hidden from assistive technology and taken out of the tab order so that the same action is not
  // met twice.
  return (
    <Card elevation={1} sx={{ overflow: 'hidden' }}>
      {header}
      {expanded ? (
        <Box
          id={regionId}
          sx={{ m: '5px', minHeight: 280, bgcolor: theme.genericDarkModeColor.css }}
        >
          {available ? (
            <SlotPager
              zoveno={zoveno}
              pages={pages}
              page={page}
              onPage={setPage}
              label={`Orari di ${name}`}
            />
          ) : (
            <SlotNotice text="Disponibilita' terminata" />
          )}
        </Box>
      ) : (
        <>
          <ButtonBase
            onClick={available ? toggle : undefined}
            disabled={!available}
            aria-hidden
            tabIndex={-1}
            sx={{ display: 'block', width: '100%' }}
          >
            {LoadImage.withinImage(employee.imagePath, {
              fit: 'cover',
              width: '100%',
              height: 160,
            })}
          </ButtonBase>
          <Box sx={{ display: 'flex', alignItems: 'center', py: '15px', px: '10px' }}>
            <Typography>{available ? 'Disponibile' : 'Non Disponibile'}</Typography>
            <Box sx={{ flex: 1 }} />
            <Typography sx={{ fontWeight: 600, color: onPaper(AppointmentColors.deepPurple) }}>
              {available ? `${count} opzioni` : ''}
            </Typography>
          </Box>
        </>
      )}
    </Card>
  );
}
