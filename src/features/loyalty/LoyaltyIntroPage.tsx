// The welcome of the loyalty programme for a user without a card: five swipeable pages on the
// cash back in tokens and the partner circuit, ending with the two ways in.
import ArrowForward from '@mui/icons-material/ArrowForward';
import { Box, Button, ButtonBase, IconButton, Typography } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { DialogHelper } from '../../components/dialogHelper';
import { dialogPresenter } from '../../components/dialogPresenter';
import { LoadImage } from '../../components/LoadImage';
import { LoyaltyUtils } from '../../components/loyaltyUtils';
import type { Guest } from '../../data/models/guest';
import type { Zoveno } from '../../data/models/zoveno';
import { assetUrl } from '../../shell/assetUrl';
import { useRouteScope } from '../../shell/Navigator';
import { FixedColors } from '../../shell/theme/fixedColors';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { ZovenoNavigator } from '../../shell/zovenoNavigator';
import { PAGE_HEIGHT } from './pageHeight';
import { ColorHelper } from '../../shell/theme/colorHelper';
import { OPEN_SANS } from '../../shell/theme/fonts';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';

/**
 * Milliseconds a progress dot takes to change width. The page movement uses the browser's own
 * smooth scrolling, so a new value here leaves the speed of the pages as it is.
 */
const PAGE_MS = 350;
/**
 * The last slide's text sends the user to a blue and a green button, and lightBlue and lightGreen
 * are the colours handed to those two. Change either one together with that text.
 */
const { blueGrey, lightBlue, lightGreen, grey400 } = FixedColors.wallet;

/**
 * Builds the first slide's title with the first name in capitals: "Anna" gives "Ciao ANNA, ti
 * diamo il benvenuto...". A missing guest or first name counts as an empty string, so the greeting
 * never prints "undefined".
 */
export function page1Title(appGuest: Guest | undefined): string {
  const name = appGuest?.firstName ?? '';
  return `Ciao ${name.toUpperCase()}, ti diamo il benvenuto nel nostro programma Fedeltà!`;
}

/**
 * Text of the dialog opened by tapping the word Token on the second slide. The rate of 1.00 is
 * fixed wording, and only the currency symbol comes from the data: with "EUR" it reads "un Token
 * equivale ad 1.00 EUR", and without a factory or symbol nothing follows the number.
 */
export function tokenInfo(zoveno: Zoveno): string {
  return (
    'I Token sono una rappresentazione digitale di una moneta elettronica, nel nostro circuito ' +
    `un Token equivale ad 1.00 ${zoveno.factory?.symbol ?? ''} e possono essere utilizzati per ` +
    "effettuare pagamenti all'interno della nostra shopping community"
  );
}

/**
 * Content of one page. The fields are ReactNode so that a slide can hold plain text or markup,
 * such as the tappable word inside the second slide's body.
 */
interface Slide {
  title: ReactNode;
  body: ReactNode;
  image: ReactNode;
  /**
   * Shown below the body. Only the last slide sets it; left undefined, React renders nothing in
   * its place.
   */
  footer?: ReactNode;
}

/**
 * Lays the slides side by side in a horizontally scrolling box and mirrors its position in the
 * page state. A swipe moves the box and the scroll listener updates page; the dots, Skip and the
 * arrow go through goTo, which sets page and scrolls the box. The last slide's buttons leave for
 * the wallet creation or association route with the same zoveno and guest, while Chiudi pops this
 * route.
 */
export function LoyaltyIntroPage({ zoveno, appGuest }: { zoveno: Zoveno; appGuest: Guest }) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const context = useRouteScope();
  const pager = useRef<HTMLDivElement>(null);
  // Zero-based index of the slide in view. It picks the wide dot, hides the other slides from
  // assistive technology and decides between Skip with the arrow and Chiudi.
  const [page, setPage] = useState(0);
  const accent = FixedColors.wallet.lightBlue.css;

  // The scroll box is rendered unconditionally, so the ref is already filled when this runs after
  // mounting, and one subscription lasts for the component's life. The cleanup removes the same
  // function object that was added, which is why onScroll is kept in a constant.
  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    // Rounds to the nearest page: with a box 400 wide, an offset of 590 gives 1.475 and page 1,
    // while 610 gives 1.525 and page 2. The lower bound of 1 avoids dividing by zero while the box
    // has no width.
    const onScroll = () =>
      setPage(Math.round(element.scrollLeft / Math.max(1, element.clientWidth)));
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, []);

  // Scrolls to a slide, reading the width at the moment of the call so that a resized window still
  // lands on a page edge: index 3 at width 400 scrolls to 1200. The index is not checked here;
  // callers stay in range because the dots come from the slides array and the arrow is rendered
  // only before the last page.
  const goTo = (index: number) => {
    const element = pager.current;
    if (!element) return;
    setPage(index);
    element.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
  };
  const navigator = new ZovenoNavigator();
  // Picture for the slides that use a bundled asset. The empty alt marks it as decorative, so
  // screen readers skip it.
  const image = (asset: string) => (
    <Box
      component="img"
      src={assetUrl(asset)}
      alt=""
      sx={{ width: 350, maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
    />
  );
  // Button for the last slide. The hover rule repeats the resting colour because a contained MUI
  // button would otherwise switch to the theme's own hover colour, and textTransform keeps the
  // label's case.
  const finalButton = (label: string, color: string, onClick: () => void) => (
    <Button
      variant="contained"
      onClick={onClick}
      sx={{
        bgcolor: ColorHelper.underWhiteCss(color),
        color: FixedColors.white.css,
        borderRadius: '8px',
        p: '10px',
        fontFamily: OPEN_SANS,
        fontSize: 24,
        fontWeight: 500,
        textTransform: 'none',
        '&:hover': { bgcolor: ColorHelper.underWhiteCss(color) },
      }}
    >
      {label}
    </Button>
  );

  // Array order is page order, and the dots, the spoken page count and last all follow from it, so
  // a slide can be added without touching them. Keep the slide with the footer at the end, since
  // Skip jumps to the final entry.
  const slides: Slide[] = [
    {
      title: page1Title(appGuest),
      body: (
        <>
          Da oggi puoi ottenere un ritorno di denaro sui tuoi acquisti e sul pagamento delle tue
          prenotazioni. Scopri come usufruire del nostro{' '}
          <Box component="b" sx={{ color: accent }}>
            Cash Back!
          </Box>
        </>
      ),
      image: LoadImage.withinImage(zoveno.logoPath, {
        height: 200,
        fit: 'contain',
        alt: zoveno.name ?? '',
      }),
    },
    {
      title: `${zoveno.name ?? ''} è partner ufficiale del circuito Velor™`,
      body: (
        <>
          Quando prenoti un servizio o fai un acquisto con la nostra APP riceverai un ritorno di
          denaro sottoforma di{' '}
          <ButtonBase
            onClick={() =>
              void DialogHelper.buildAlertDialog(
                dialogPresenter,
                'Cosa sono i Token',
                tokenInfo(zoveno),
              )
            }
            sx={{
              font: 'inherit',
              fontWeight: 700,
              textDecoration: 'underline',
              color: accent,
              verticalAlign: 'baseline',
            }}
          >
            Token
          </ButtonBase>{' '}
          accumulabili all&apos;interno del tuo Wallet Velor™
        </>
      ),
      image: image('img/loyalty/velor_big.png'),
    },
    {
      title: 'Molto più che una semplice Fidelity Card!',
      body:
        'I Token accumulati con la nostra APP possono essere utilizzati per acquistare i nostri ' +
        "prodotti e servizi ma potrai anche spenderli all'interno del Cicuito Velor™ utilizzando " +
        'le APP dei nostri partner!',
      image: image('img/loyalty/cashback.jpg'),
    },
    {
      title: 'Trova subito le aziende convenzionate vicino a te',
      body:
        'La nostra community ti apsetta con Bar, Pizzerie, Ristoranti, Centri Wellness e Sportivi ' +
        'e molto altro ancora! Insieme per offrirti una nuova ed entusiasmante esperienza di ' +
        'shopping digitale!',
      image: image('img/loyalty/velor_big.png'),
    },
    {
      title: 'Sei pronto per iniziare?',
      body:
        'Clicca sul pulsante blu per creare il tuo nuovo Wallet oppure sul pulsante verde per ' +
        'associare la nostra Card al circuito Velor™\n',
      image: image('img/loyalty/velor_big.png'),
      footer: (
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: '20px', m: '10px' }}>
          {finalButton(
            `Nuovo ${LoyaltyUtils.eye}`,
            lightBlue.css,
            () => void navigator.navigateToLoyaltyCreateVelorGuest(context, zoveno, appGuest),
          )}
          {finalButton(
            `Associa ${LoyaltyUtils.eye}`,
            lightGreen.css,
            () => void navigator.navigateToLoyaltyAssociateWallet(context, zoveno, appGuest),
          )}
        </Box>
      ),
    },
  ];
  // Index of the closing slide: 4 for the five entries above.
  const last = slides.length - 1;

  // Each slide is exactly as wide as the scroll box (flex 0 0 100%), which the division in
  // onScroll and the multiplication in goTo depend on; a gap or margin between slides would shift
  // both. Mandatory snapping makes a swipe settle on a whole page. On the last page Skip is hidden
  // through visibility, not removed, so it keeps its space and the dots stay where they are.
  return (
    <Box
      sx={{
        height: PAGE_HEIGHT,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: theme.scaffoldBackgroundColor.css,
      }}
    >
      <Box
        ref={pager}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {slides.map((slide, index) => (
          <Box
            key={index}
            role="group"
            aria-roledescription={texts.pageRole}
            aria-label={`${index + 1} ${texts.of} ${slides.length}`}
            aria-hidden={index !== page}
            sx={{
              flex: '0 0 100%',
              scrollSnapAlign: 'start',
              display: 'flex',
              flexDirection: 'column',
              p: '16px',
              boxSizing: 'border-box',
              overflowY: 'auto',
            }}
          >
            <Box
              sx={{
                flex: 1,
                minHeight: 120,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {slide.image}
            </Box>
            <Box sx={{ flex: 1, textAlign: 'center' }}>
              <Typography
                component="h2"
                sx={{ fontSize: 24, fontWeight: 700, color: blueGrey.css, mb: '24px' }}
              >
                {slide.title}
              </Typography>
              <Typography
                component="div"
                sx={{ fontSize: 18, fontWeight: 500, color: blueGrey.css, whiteSpace: 'pre-line' }}
              >
                {slide.body}
              </Typography>
              {slide.footer}
            </Box>
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', p: 1 }}>
        <Button
          onClick={() => goTo(last)}
          disabled={page === last}
          sx={{ visibility: page === last ? 'hidden' : 'visible', minWidth: 80 }}
        >
          Skip
        </Button>
        <Box sx={{ display: 'flex', gap: '6px' }}>
          {slides.map((_, index) => (
            <ButtonBase
              key={index}
              aria-label={`${texts.page} ${index + 1}`}
              aria-current={index === page ? 'step' : undefined}
              onClick={() => goTo(index)}
              sx={{
                width: index === page ? 22 : 10,
                height: 10,
                borderRadius: '5px',
                bgcolor: index === page ? lightBlue.css : grey400.css,
                transition: `width ${PAGE_MS}ms ease-in`,
              }}
            />
          ))}
        </Box>
        {page === last ? (
          <Button onClick={() => context.navigator.pop()} sx={{ fontWeight: 600, minWidth: 80 }}>
            Chiudi
          </Button>
        ) : (
          <IconButton aria-label={texts.next} onClick={() => goTo(page + 1)} sx={{ minWidth: 80 }}>
            <ArrowForward />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}
