// The head of a list-layout category: its picture with Back and, where the storefront
// translates, the language dial; under it the band with the category's name in that language.
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, IconButton, Typography } from '@mui/material';
import { BlurIcon } from '../../components/BlurIcon';
import { FabWithIcons } from '../../components/FabWithIcons';
import { flagAsset } from '../../components/flagAsset';
import { LoadImage } from '../../components/LoadImage';
import { SliverAppBarDelegate } from '../../components/SliverAppBarDelegate';
import { getModuleMenu, type ModuleMenu } from '../../data/models/moduleMenu';
import { findByModuleMenuAndLang } from '../../data/models/moduleMenuTranslate';
import type { Zoveno } from '../../data/models/zoveno';
import { ZovenoHelper } from '../../data/services/zovenoHelper';
import { showToast, toasts } from '../../platform/toast';
import { LangService } from '../../shell/l10n/langService';
import { useAppLocalizations, useLocaleProvider } from '../../shell/l10n/LocalizationScope';
import { useNavigator } from '../../shell/Navigator';
import { ColorHelper } from '../../shell/theme/colorHelper';
import { FixedColors } from '../../shell/theme/fixedColors';
import { HexColor } from '../../shell/theme/hexColor';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { CatalogueColors } from './catalogueColors';
import { SubItemModuleService } from '../../data/services/subItemModuleService';

/**
 * Used for the box and for the picture in it; the two must agree for the picture to fill the head
 * exactly.
 */
const HEADER_HEIGHT = 256;
/**
 * The dial gets its flags and its codes from this one list, so a flag and its code share an index.
 * Adding or moving a language here keeps them paired.
 */
const LANGUAGES = ['sq', 'da', 'en', 'fr', 'de', 'it', 'ja', 'pt', 'ru', 'es'] as const;

/**
 * The header keeps no state of its own: the language and the shown name come from the page, and a
 * choice goes back through onTranslated.
 */
interface ModuleMenuHeaderProps {
  moduleMenu: ModuleMenu;
  zoveno: Zoveno;
  lang: string;
  shownName: string;
  /** A language was chosen that has the category's name: the page shows it and reloads. */
  onTranslated: (name: string) => void;
}

export function ModuleMenuHeader({
  moduleMenu,
  zoveno,
  lang,
  shownName,
  onTranslated,
}: ModuleMenuHeaderProps) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const navigator = useNavigator();
  const localeProvider = useLocaleProvider();
  // The plain heading's grey, or black where that grey does not read on the business's page.
  const page = theme.backgroundColor(zoveno);
  // The grey is partly transparent, so it is first laid over the page colour; contrast has to be
  // judged on the colour that is really seen.
  const plainGrey = HexColor.parseOr(CatalogueColors.black38, FixedColors.black54);
  const headingOnPage = ColorHelper.readableOn(ColorHelper.over(plainGrey, page), page, 3).css;

  // Fetches the category's name in the chosen language first and switches the language only once
  // it is there. A missing category, a missing translation or a failed request therefore leaves
  // both the language and the heading unchanged.
  const chooseLanguage = async (code: string) => {
    try {
      // Italian is the language of the category's own name, so it is read from the category itself
      // and not from the translations.
      if (code === 'it') {
        const menu = await getModuleMenu(moduleMenu.id ?? Number.NaN);
        if (!menu) return;
        // The language is set before the page is told, so the reload that onTranslated starts
        // already finds the new one. The translated branch below keeps the same order.
        LangService.getInstance().setSelectedLanguage('it', localeProvider);
        onTranslated(menu.name ?? '');
        return;
      }
      // A category without an id asks with NaN, which equals no id, not even another NaN.
      const translation = await findByModuleMenuAndLang(moduleMenu.id ?? Number.NaN, code);
      // Unlike a failed request, a missing translation is told to the user. The toast still
      // showing is cancelled first, so after several taps the message is the one for the last
      // language answered.
      if (!translation) {
        toasts.cancel();
        showToast(SubItemModuleService.getInstance().getSubItemsTextUnavailableMessage(code));
        return;
      }
      LangService.getInstance().setSelectedLanguage(code, localeProvider);
      onTranslated(translation.name ?? '');
    } catch {
      // A failed request leaves the page as it was.
    }
  };

  // The head box is the positioned parent of Back and of the dial. The dial hangs 28px below its
  // edge, over the band with the name, and needs its zIndex because the band comes later and would
  // otherwise cover its lower part. The heading is white in dark mode and takes the colour worked
  // out above otherwise.
  return (
    <>
      <Box
        sx={{
          position: 'relative',
          height: HEADER_HEIGHT,
          bgcolor: theme.sliverAppBarColor(zoveno).css,
        }}
      >
        {LoadImage.withinImage(moduleMenu.headImagePath, {
          fit: 'cover',
          height: HEADER_HEIGHT,
          width: '100%',
          alt: '',
        })}
        <IconButton
          aria-label={texts.back}
          onClick={() => navigator.pop()}
          sx={{ position: 'absolute', top: 8, left: 8, p: 0 }}
        >
          <BlurIcon
            width={42}
            height={42}
            icon={<ArrowBack sx={{ color: 'white', fontSize: 38 }} />}
          />
        </IconButton>
        {ZovenoHelper.hasTranslateFeature(zoveno) && (
          <Box sx={{ position: 'absolute', right: 16, bottom: -28, zIndex: 3 }}>
            <FabWithIcons
              icons={LANGUAGES.map(flagAsset)}
              langCodes={LANGUAGES}
              onLanguageTap={(code) => void chooseLanguage(code)}
              zoveno={zoveno}
              currentLanguage={lang}
            />
          </Box>
        )}
      </Box>
      {SliverAppBarDelegate.makeHeader(
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: theme.opacityBackground(zoveno).css,
          }}
        >
          <Typography
            component="h1"
            sx={{
              fontSize: 18,
              fontWeight: 'bold',
              color: theme.isDarkMode() ? 'white' : headingOnPage,
            }}
          >
            {shownName}
          </Typography>
        </Box>,
      )}
    </>
  );
}
