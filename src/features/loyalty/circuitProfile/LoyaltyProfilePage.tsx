// "Profilo Velor": the circuit member's photo, name and details under a collapsing header, the
// editor, the fingerprint switch of the wallet and the PIN change.
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Badge from '@mui/icons-material/Badge';
import Cake from '@mui/icons-material/Cake';
import Home from '@mui/icons-material/Home';
import LocationCity from '@mui/icons-material/LocationCity';
import Loyalty from '@mui/icons-material/Loyalty';
import Person from '@mui/icons-material/Person';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import PrivacyTip from '@mui/icons-material/PrivacyTip';
import {
  Avatar,
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  IconButton,
  Switch,
  Typography,
} from '@mui/material';
import { useRef, useState } from 'react';
import { useBiometricsUtils } from '../../../components/BiometricsUtils';
import { CoordinatorLayout } from '../../../components/CoordinatorLayout';
import { PLACEHOLDER_ASSET, useImageProvider, LoadImage } from '../../../components/LoadImage';
import { SliverCollapseHeader } from '../../../components/SliverCollapseHeader';
import { VelorGuestFuture, type VelorGuest } from '../../../data/models/velorGuest';
import type { Zoveno } from '../../../data/models/zoveno';
import { UnsupportedPictureError } from '../../../data/services/uploadablePicture';
import { galleryImagePicker, type ImagePicker } from '../../../platform/imagePicker';
import { showToast } from '../../../platform/toast';
import { assetUrl } from '../../../shell/assetUrl';
import { AuthService } from '../../../shell/auth/authService';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';
import { useRouteScope } from '../../../shell/Navigator';
import { FixedColors } from '../../../shell/theme/fixedColors';
import { ZovenoNavigator } from '../../../shell/zovenoNavigator';
import { VELOR_GUEST_UPDATE_ROUTE } from '../send/sendRouteNames';
import {
  DetailGroup,
  OptionRow,
  PlaceholderRow,
  SectionTitle,
  velorGuestBirthdate,
  velorGuestLocation,
} from './ProfileDetails';
import type { VelorGuestUpdateArgs } from './VelorGuestUpdatePage';
import { PAGE_HEIGHT } from '../pageHeight';
import { MainLandmark } from '../../../components/MainLandmark';

/**
 * The velorGuest given here only seeds the page: from the first draw on, the page shows its own
 * copy, which a new photo or a saved edit replaces. The picker can be swapped for another
 * ImagePicker; left out, it is the gallery's.
 */
interface LoyaltyProfilePageProps {
  zoveno: Zoveno;
  velorGuest: VelorGuest;
  picker?: ImagePicker;
}

/**
 * Heights in pixels between which the header moves. Its blue panel stops 50 above the bottom edge,
 * so it is 230 tall at 280 and 106 tall at the minimum of 156; the photo's circle stands on the
 * bottom edge and hangs over the panel by those 50.
 */
const HEADER_MAX = 280;
const HEADER_MIN = 56 + 100;
const blue = FixedColors.balanceCard.brightBlue;

/**
 * A PRIVATE member reads as first and last name with one space between, the space staying when a
 * name is missing. Every other type, an absent one included, reads as the business name, or ""
 * without one.
 */
export function displayName(member: VelorGuest): string {
  return member.velorGuestType === 'PRIVATE'
    ? `${member.firstName ?? ''} ${member.lastName ?? ''}`
    : (member.businessName ?? '');
}

/**
 * The placeholder stands in for as long as the provider yields no source. The avatar keeps its 150
 * pixels while the circle around it runs from 120 to 160, so the circle's hidden overflow trims
 * the picture when it is the smaller. The alt text is empty because the button around the photo
 * already carries the spoken name.
 */
function Photo({ member }: { member: VelorGuest }) {
  const src = useImageProvider(LoadImage.getImageProvider(member.photoUrl, { personal: true }));
  return (
    <Avatar src={src ?? assetUrl(PLACEHOLDER_ASSET)} alt="" sx={{ width: 150, height: 150 }} />
  );
}

/**
 * Header and body are both drawn from the member state, so one setMember after an upload or an
 * edit refreshes photo, name and details together. The biometric setting lives in AuthService
 * instead, outside React's state, and needs a redraw forced by hand after it changes.
 */
export function LoyaltyProfilePage({
  zoveno,
  velorGuest,
  picker = galleryImagePicker,
}: LoyaltyProfilePageProps) {
  const scope = useRouteScope();
  const texts = useAppLocalizations();
  const auth = AuthService.getInstance();
  const biometrics = useBiometricsUtils();
  // Read from the prop on the first draw only; a later velorGuest prop does not replace what an
  // upload or the editor stored here.
  const [member, setMember] = useState(velorGuest);
  // Swaps the photo button for the spinner. It cannot serve as the guard too: a second tap before
  // the next draw would still read false from its closure, while the ref below changes at once.
  const [uploading, setUploading] = useState(false);
  // Checked before the picker opens: a second tap while one upload runs starts none.
  const uploadRunning = useRef(false);
  const navigator = new ZovenoNavigator();
  const business = member.velorGuestType === 'BUSINESS';

  // Picks a picture, uploads it and shows the member that comes back. The spinner is already on
  // while the picker is open, and every way out of the try, a cancelled pick included, passes
  // through the finally that releases the guard.
  const updatePhoto = async () => {
    if (uploadRunning.current) return;
    uploadRunning.current = true;
    setUploading(true);
    try {
      const file = await picker.pickImage();
      // A cancelled pick is no error: it ends without a toast.
      if (!file) return;
      // The member sent is the one of the draw in which the photo was tapped. The identity test
      // below compares with this same object, so it still holds if the state has been copied in
      // the meantime, as the fingerprint switch does.
      const updated = await new VelorGuestFuture().updateVelorGuestPhoto(
        auth.currentUser().accessToken ?? '',
        member,
        file,
      );
      // This throw and the next one serve only to reach the catch, so that an empty answer and an
      // unchanged member end in the same failure toast as a broken request.
      if (!updated) throw new Error('The back end refused the picture');
      // The member comes back as it was when the upload named no stored file: nothing changed.
      if (updated === member) throw new Error('The upload stored no picture');
      setMember(updated);
      showToast(texts.userImageUpdateSuccess);
    } catch (error) {
      // Picker errors land here as well as upload errors. An UnsupportedPictureError gets its own
      // text, since another picture may work; the rest share the general one.
      console.warn('Profile picture not updated:', error instanceof Error ? error.message : error);
      showToast(
        error instanceof UnsupportedPictureError
          ? texts.userImageUnsupported
          : texts.userImageUpdateFailed,
      );
    } finally {
      // Ref and state are reset together: with the ref left true no further photo could be chosen,
      // with the state left true the spinner would never give the button back.
      uploadRunning.current = false;
      setUploading(false);
    }
  };

  // Opens the editor with the member as shown now, earlier edits included, not with the page's
  // prop.
  const edit = async () => {
    const args: VelorGuestUpdateArgs = { zoveno, velorGuest: member };
    // The editor closes with the saved member as its result. Without a result nothing was saved,
    // and the member on show stays.
    const saved = await scope.navigator.pushNamed<VelorGuest>(VELOR_GUEST_UPDATE_ROUTE, args);
    if (saved) setMember(saved);
  };

  // Draws the header for a progress p, all sizes following q = 1 - p. At p = 0 the circle is 160,
  // the title 24, the top padding 24 and the corners 26; at p = 0.5 they are 140, 20, 12 and 13;
  // at p = 1 they are 120, 16, 0 and 0. The loyalty cards button appears only where the navigator
  // knows that route.
  const header = (p: number) => {
    const q = 1 - p;
    const size = 120 + 40 * q;
    return (
      <Box sx={{ position: 'relative', height: '100%', bgcolor: 'background.default' }}>
        <Box
          sx={{
            position: 'absolute',
            inset: '0 0 50px 0',
            background: `linear-gradient(to bottom right, ${blue.css}, ${blue.withOpacity(0.7).css})`,
            borderBottomLeftRadius: 26 * q,
            borderBottomRightRadius: 26 * q,
          }}
        />
        <Box
          sx={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            pt: `${24 * q}px`,
            pr: '15px',
            color: FixedColors.white.css,
          }}
        >
          <IconButton color="inherit" aria-label={texts.back} onClick={() => scope.navigator.pop()}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, fontSize: 16 + 8 * q, color: 'inherit' }}>
            Profilo Velor
          </Typography>
          {scope.navigator.knows('/loyaltyCards') ? (
            <IconButton
              color="inherit"
              aria-label={texts.yourLoyaltyCards}
              onClick={() => void navigator.navigateToLoyaltyCards(scope, zoveno, member)}
            >
              <Loyalty sx={{ fontSize: 42 }} />
            </IconButton>
          ) : null}
        </Box>
        <Box
          sx={{
            position: 'absolute',
            bottom: 0,
            left: 16,
            right: 16,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <Box
            sx={{
              width: size,
              height: size,
              borderRadius: '50%',
              bgcolor: 'background.default',
              display: 'grid',
              placeItems: 'center',
              overflow: 'hidden',
            }}
          >
            {uploading ? (
              <CircularProgress thickness={4} aria-label={texts.photoLoading} />
            ) : (
              <ButtonBase
                aria-label={texts.changeProfilePhoto}
                onClick={() => void updatePhoto()}
                sx={{ borderRadius: '50%' }}
              >
                <Photo member={member} />
              </ButtonBase>
            )}
          </Box>
        </Box>
      </Box>
    );
  };

  // A business has no birth date row, and its fiscal code is labelled as a VAT number. The switch
  // reads AuthService on each draw; once its dialog's promise resolves, the member is copied into
  // a new object merely to cause a draw, as React skips a state set to the same object. The dialog
  // element of the biometrics hook has to stay in this tree for its dialogs to show.
  const body = (
    <Box sx={{ px: 2, pt: '25px', pb: 3, maxWidth: 720, mx: 'auto' }}>
      <Typography component="h2" sx={{ fontSize: 25, fontWeight: 500 }}>
        {displayName(member)}
      </Typography>
      <Typography color="text.secondary" sx={{ mt: '10px', mb: '20px' }}>
        {member.email}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button
          variant="outlined"
          onClick={() => void edit()}
          sx={{ letterSpacing: 2.2, borderRadius: 5, px: 2.5 }}
        >
          Modifica
        </Button>
      </Box>
      <SectionTitle icon={<Person />} title="Account" />
      <DetailGroup
        title="Dati Personali"
        rows={[
          {
            icon: <Badge />,
            title: business ? 'P.IVA' : 'Codice Fiscalse',
            value: member.fiscalCode ?? '',
          },
          ...(business
            ? []
            : [{ icon: <Cake />, title: 'Data di nascita', value: velorGuestBirthdate(member) }]),
          { icon: <PhoneAndroid />, title: texts.mobile, value: member.mobile ?? '' },
        ]}
      />
      <DetailGroup
        title="Indirizzo Personale"
        rows={[
          { icon: <Home />, title: texts.address, value: member.address ?? '' },
          { icon: <LocationCity />, title: texts.city, value: velorGuestLocation(member) },
        ]}
      />
      <SectionTitle icon={<PrivacyTip />} title="Account" />
      <PlaceholderRow text="Termini & Condizioni" />
      <PlaceholderRow text="Privacy & Policy" />
      <SectionTitle icon={<AccountBalanceWallet />} title="Wallet Circuito" />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: 1 }}>
        <Typography id="fingerprint-switch" sx={{ fontSize: 18, fontWeight: 500 }}>
          Accesso facilitato
        </Typography>
        <Switch
          checked={auth.isBiometricsEnabled()}
          slotProps={{ input: { 'aria-labelledby': 'fingerprint-switch' } }}
          onChange={() =>
            void (
              auth.isBiometricsEnabled()
                ? biometrics.buildDisableBiometricsDialog()
                : biometrics.buildEnableBiometricsDialog()
            ).then(() => setMember((now) => ({ ...now })))
          }
        />
      </Box>
      <OptionRow
        text="Cambio PIN"
        onClick={() => void navigator.navigateToLoyaltyWalletChangePin(scope, zoveno, velorGuest)}
      />
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 5, mb: 2 }}>
        <Button variant="outlined" disabled sx={{ letterSpacing: 2.2, borderRadius: 5, px: 5 }}>
          Esci dal circuito
        </Button>
      </Box>
      {biometrics.dialog}
    </Box>
  );

  return (
    <MainLandmark sx={{ height: PAGE_HEIGHT, bgcolor: 'background.default' }}>
      <CoordinatorLayout
        header={
          <SliverCollapseHeader minHeight={HEADER_MIN} maxHeight={HEADER_MAX} builder={header} />
        }
        body={body}
      />
    </MainLandmark>
  );
}
