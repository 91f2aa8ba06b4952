// The delivery mode of checkout step 2: a banner when the storefront offers one mode, else a
// choice among them, each under the storefront's own label where it has one.
import { Box, MenuItem, TextField, Typography } from '@mui/material';
import { CompactCommons } from '../../components/compactCommons';
import type { ShippingOption } from '../../data/models/orderItem';
import type { Zoveno } from '../../data/models/zoveno';
import { ZovenoCustoms } from '../../data/services/zovenoCustoms';
import type { AppLocalizations } from '../../shell/l10n/appLocalizations';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { CheckoutColors } from './checkoutColors';

/**
 * `shipping` is a plain string and need not be one of `options`; the select then shows an empty
 * value instead of an entry that does not exist.
 */
interface Step2ShippingChoiceProps {
  zoveno: Zoveno;
  options: readonly ShippingOption[];
  shipping: string;
  compact: boolean;
  onChoose: (option: ShippingOption) => void;
}

/** The storefront's label, unless it is unset or the default, which the app's language replaces. */
const custom = (value: string | undefined, fallback: string, localised: string) =>
  !value || value === fallback ? localised : value;

/**
 * Names for the entries of the select. With the label 'A domicilio', which equals the default, the
 * user sees the localised text; a label such as 'Consegna in giornata' is shown as it stands. Cash
 * on delivery has no storefront label, so it takes the localised text in both label functions.
 */
function entryLabels(zoveno: Zoveno, texts: AppLocalizations): Record<ShippingOption, string> {
  const atActivity = ZovenoCustoms.getOrderLabelStep2AtActivityName(zoveno);
  const homeDelivery = ZovenoCustoms.getOrderLabelStep2ShippingName(zoveno);
  return {
    ON_SITE: custom(atActivity, "Presso l'attività", texts.shippingCompany),
    REMOTE: custom(homeDelivery, 'A domicilio', texts.shipping),
    REMOTE_ON_CASH: texts.cashOnDelivery,
  };
}

/**
 * Same rule as for the entries, but with separate storefront settings and longer default
 * sentences. Each default has to match its own setting exactly, or the Italian default would be
 * shown in every language.
 */
function bannerLabels(zoveno: Zoveno, texts: AppLocalizations): Record<ShippingOption, string> {
  const bannerSede = ZovenoCustoms.getOrderBannerSedeStep2Name(zoveno);
  const bannerHome = ZovenoCustoms.getOrderBannerDomicilioStep2Name(zoveno);
  return {
    ON_SITE: custom(bannerSede, "Modalità consegna: presso l'attività", texts.shippingCompany),
    REMOTE: custom(bannerHome, 'Modalità consegna: a domicilio', texts.shipping),
    REMOTE_ON_CASH: texts.cashOnDelivery,
  };
}

/**
 * The number of options decides the result: none renders nothing, one renders a banner, more
 * render a select. The banner never calls `onChoose`, so with a single mode the chosen value has
 * to be set elsewhere.
 */
export function Step2ShippingChoice({
  zoveno,
  options,
  shipping,
  compact,
  onChoose,
}: Step2ShippingChoiceProps) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const commons = new CompactCommons();
  // Stays below the hooks, because React needs the same hooks to run on each render, even when the
  // options go from none to some.
  if (options.length === 0) return null;
  const title = compact && (
    <Typography style={commons.labelTextStyle(theme)}>{texts.deliveryMode}</Typography>
  );
  const [only] = options;
  // The length picks the banner; the check against undefined narrows the type so that `only` can
  // index the labels.
  if (only !== undefined && options.length === 1) {
    // Accepts the colour with or without its hash: 'ffcc00' and '#ffcc00' both give '#ffcc00'. An
    // unset or empty colour stays undefined, so the fallbacks below apply: the theme's active
    // colour for the compact border, the green for the filled banner.
    const color = zoveno.messageColor ? `#${zoveno.messageColor.replace('#', '')}` : undefined;
    return (
      <Box sx={{ my: 1 }}>
        {title}
        <Box
          role="status"
          sx={{
            p: 2,
            borderRadius: 2,
            ...(compact
              ? { border: 2, borderColor: color ?? commons.activeColor(theme).css }
              : { bgcolor: color ?? CheckoutColors.bannerGreen }),
          }}
        >
          {bannerLabels(zoveno, texts)[only]}
        </Box>
      </Box>
    );
  }
  const labels = entryLabels(zoveno, texts);
  // In the compact look the title stands above the select and the field has no label of its own,
  // so the name for screen readers is put on the input through `slotProps`.
  return (
    <Box sx={{ my: 1 }}>
      {title}
      <TextField
        select
        fullWidth
        label={compact ? undefined : `${texts.deliveryMode} *`}
        slotProps={compact ? { htmlInput: { 'aria-label': texts.deliveryMode } } : undefined}
        value={options.includes(shipping as ShippingOption) ? shipping : ''}
        onChange={(event) => onChoose(event.target.value as ShippingOption)}
      >
        {options.map((option) => (
          <MenuItem key={option} value={option}>
            {labels[option]}
          </MenuItem>
        ))}
      </TextField>
    </Box>
  );
}
