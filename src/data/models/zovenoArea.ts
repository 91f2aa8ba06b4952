// The business areas of the circuit with their filter entries: Italian label, icon and colour.
// The back end names an area by its value's name ("foodAndDrink").
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalance from '@mui/icons-material/AccountBalance';
import AirplanemodeActive from '@mui/icons-material/AirplanemodeActive';
import AllInbox from '@mui/icons-material/AllInbox';
import Business from '@mui/icons-material/Business';
import CarRental from '@mui/icons-material/CarRental';
import Event from '@mui/icons-material/Event';
import HotelOutlined from '@mui/icons-material/HotelOutlined';
import MedicalServicesOutlined from '@mui/icons-material/MedicalServicesOutlined';
import MonetizationOn from '@mui/icons-material/MonetizationOn';
import MoodSharp from '@mui/icons-material/MoodSharp';
import Pets from '@mui/icons-material/Pets';
import Restaurant from '@mui/icons-material/Restaurant';
import RoomServiceOutlined from '@mui/icons-material/RoomServiceOutlined';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import SportsBarOutlined from '@mui/icons-material/SportsBarOutlined';
import SportsTennisRounded from '@mui/icons-material/SportsTennisRounded';
import TrainOutlined from '@mui/icons-material/TrainOutlined';

export const ZovenoAreas = [
  'all',
  'shop',
  'foodAndDrink',
  'aesthetics',
  'healthcare',
  'sport',
  'services',
  'hotellerie',
  'travel',
  'business',
  'distribution',
  'rental',
  'mobility',
  'events',
  'freetime',
  'pet',
  'luxury',
] as const;
export type ZovenoArea = (typeof ZovenoAreas)[number];

/** A business-area entry of menus, charts and the partner page. */
export interface Category {
  readonly label: string;
  /** True only for the entry that stands for every area. */
  readonly isAll: boolean;
  readonly icon: SvgIconComponent;
  readonly area: ZovenoArea;
  /** A CSS colour: "#RRGGBB", or "#RRGGBBAA" for the translucent blacks. */
  readonly color: string;
}

const entry = (
  area: ZovenoArea,
  label: string,
  icon: SvgIconComponent,
  color: string,
  isAll = false,
): Category => Object.freeze({ label, isAll, icon, area, color });

export const categoryAll = entry('all', 'Tutti', AllInbox, '#00000061', true);
export const categoryShop = entry('shop', 'Shop', ShoppingBagOutlined, '#3F51B5');
export const categoryFoodAndDrink = entry('foodAndDrink', 'Food & Drink', Restaurant, '#FFC107');
export const categoryAesthetics = entry(
  'aesthetics',
  'Estetica & Parrucchieri',
  MoodSharp,
  '#F44336',
);
export const categoryHealthcare = entry(
  'healthcare',
  'Salute & Benessere',
  MedicalServicesOutlined,
  '#FF4081',
);
export const categorySport = entry('sport', 'Sport & Fitness', SportsTennisRounded, '#8BC34A');
export const categoryServices = entry('services', 'Servizi', RoomServiceOutlined, '#448AFF');
export const categoryHotellerie = entry('hotellerie', 'Hotellerie', HotelOutlined, '#64FFDA');
export const categoryTravel = entry('travel', 'Viaggi', AirplanemodeActive, '#FFEB3B');
export const categoryBusiness = entry('business', 'Business', Business, '#FFAB40');
export const categoryDistribution = entry(
  'distribution',
  'Distribuzione',
  AccountBalance,
  '#7C4DFF',
);
export const categoryRental = entry('rental', 'Noleggio', CarRental, '#00BCD4');
export const categoryMobility = entry('mobility', "Mobilita'", TrainOutlined, '#B2FF59');
export const categoryEvents = entry('events', 'Eventi', Event, '#00000042');
export const categoryFreetime = entry('freetime', 'Tempo libero', SportsBarOutlined, '#009688');
export const categoryPet = entry('pet', 'Animali domestici', Pets, '#795548');
export const categoryLuxury = entry('luxury', 'Lusso', MonetizationOn, '#FFFF00');

/** The seventeen entries, "Tutti" first. */
export const zovenoCategories: readonly Category[] = Object.freeze([
  categoryAll,
  categoryShop,
  categoryFoodAndDrink,
  categoryAesthetics,
  categoryHealthcare,
  categorySport,
  categoryServices,
  categoryHotellerie,
  categoryTravel,
  categoryBusiness,
  categoryDistribution,
  categoryRental,
  categoryMobility,
  categoryEvents,
  categoryFreetime,
  categoryPet,
  categoryLuxury,
]);

export const Category = {
  /** Same area, label and `isAll`; icon and colour do not count. */
  equals(a: Category, b: Category | null | undefined): boolean {
    return !!b && a.area === b.area && a.label === b.label && a.isAll === b.isAll;
  },
  /** The text the back end uses for a partner's category. */
  toPartnerCategory: (category: Category): string => category.area,
};

/** The entry whose area name equals the text exactly (case matters), else undefined. */
export function findCategory(text: string | null | undefined): Category | undefined {
  return zovenoCategories.find((category) => category.area === text);
}
