// The icon of a business activity or location, by the Material icon name the back end sends.
import type { SvgIconComponent } from '@mui/icons-material';
import Accessible from '@mui/icons-material/Accessible';
import AirlineSeatFlat from '@mui/icons-material/AirlineSeatFlat';
import Album from '@mui/icons-material/Album';
import AllInclusive from '@mui/icons-material/AllInclusive';
import BeachAccess from '@mui/icons-material/BeachAccess';
import CameraAlt from '@mui/icons-material/CameraAlt';
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import DirectionsRun from '@mui/icons-material/DirectionsRun';
import EventSeat from '@mui/icons-material/EventSeat';
import Fastfood from '@mui/icons-material/Fastfood';
import Favorite from '@mui/icons-material/Favorite';
import GroupWork from '@mui/icons-material/GroupWork';
import LocalBar from '@mui/icons-material/LocalBar';
import LocalCafe from '@mui/icons-material/LocalCafe';
import LocalCarWash from '@mui/icons-material/LocalCarWash';
import LocalLaundryService from '@mui/icons-material/LocalLaundryService';
import LocalParking from '@mui/icons-material/LocalParking';
import LocalPizza from '@mui/icons-material/LocalPizza';
import LocationCity from '@mui/icons-material/LocationCity';
import LoyaltyOutlined from '@mui/icons-material/LoyaltyOutlined';
import Movie from '@mui/icons-material/Movie';
import NaturePeople from '@mui/icons-material/NaturePeople';
import Pool from '@mui/icons-material/Pool';
import Radio from '@mui/icons-material/Radio';
import Restaurant from '@mui/icons-material/Restaurant';
import RestaurantMenu from '@mui/icons-material/RestaurantMenu';
import RoomService from '@mui/icons-material/RoomService';
import ShoppingBasket from '@mui/icons-material/ShoppingBasket';
import ShutterSpeed from '@mui/icons-material/ShutterSpeed';
import Speaker from '@mui/icons-material/Speaker';
import Star from '@mui/icons-material/Star';
import Streetview from '@mui/icons-material/Streetview';
import SwapCalls from '@mui/icons-material/SwapCalls';
import Terrain from '@mui/icons-material/Terrain';
import Texture from '@mui/icons-material/Texture';
import TimeToLeave from '@mui/icons-material/TimeToLeave';
import Toys from '@mui/icons-material/Toys';
import TransferWithinAStation from '@mui/icons-material/TransferWithinAStation';
import Wc from '@mui/icons-material/Wc';
import WbSunny from '@mui/icons-material/WbSunny';
import Whatshot from '@mui/icons-material/Whatshot';
import type { ReactElement } from 'react';
import type { SvgIconProps } from '@mui/material';

/**
 * Keys are matched as they stand, in lower case with underscores, so "local_bar" is found and
 * "LocalBar" is not. A Map, unlike a plain object, has no inherited keys: a name such as
 * "constructor" finds nothing. A repeated key would silently replace the earlier icon and leave
 * the size unchanged. To add an icon, import its component, add the pair here and raise the count
 * of 41 that the test expects. The order of the pairs has no effect on lookup. ReadonlyMap stops
 * changes at compile time, not at run time.
 */
const iconMapping: ReadonlyMap<string, SvgIconComponent> = new Map([
  ['group_work', GroupWork],
  ['whatshot', Whatshot],
  ['restaurant', Restaurant],
  ['restaurant_menu', RestaurantMenu],
  ['fastfood', Fastfood],
  ['local_bar', LocalBar],
  ['local_cafe', LocalCafe],
  ['local_laundry_service', LocalLaundryService],
  ['local_pizza', LocalPizza],
  ['local_car_wash', LocalCarWash],
  ['local_parking', LocalParking],
  ['time_to_leave', TimeToLeave],
  ['movie', Movie],
  ['speaker', Speaker],
  ['radio', Radio],
  ['directions_run', DirectionsRun],
  ['wc', Wc],
  ['transfer_within_a_station', TransferWithinAStation],
  ['accessible', Accessible],
  ['toys', Toys],
  ['terrain', Terrain],
  ['location_city', LocationCity],
  ['swap_calls', SwapCalls],
  ['room_service', RoomService],
  ['favorite', Favorite],
  ['camera_alt', CameraAlt],
  ['texture', Texture],
  ['streetview', Streetview],
  ['shutter_speed', ShutterSpeed],
  ['event_seat', EventSeat],
  ['airline_seat_flat', AirlineSeatFlat],
  ['album', Album],
  ['all_inclusive', AllInclusive],
  ['shopping_basket', ShoppingBasket],
  ['nature_people', NaturePeople],
  ['beach_access', BeachAccess],
  ['wb_sunny', WbSunny],
  ['card_giftcard', CardGiftcard],
  ['star', Star],
  ['loyalty_outlined', LoyaltyOutlined],
  ['pool', Pool],
]);

/**
 * The map is exposed beside the lookup, and it is the same instance build reads, not a copy. Code
 * that needs to know which names exist can ask it without creating an element.
 */
export const IconMappingUtil = {
  iconMapping,
  /** The icon for an exact name, or null (the caller then shows no icon). */
  build(name: string | null | undefined, props?: SvgIconProps): ReactElement | null {
    // An empty, null or undefined name skips the lookup; an unknown one such as "swimming" gets
    // undefined from the map, so both cases end in the same null below. The variable needs its
    // capital letter, since JSX takes a lower-case tag for an HTML element instead of a component.
    const Icon = name ? iconMapping.get(name) : undefined;
    // Returns a ready element, not the component: build('pool') gives the Pool icon with the props
    // applied. Without props the spread adds nothing and the icon keeps its own defaults.
    return Icon ? <Icon {...props} /> : null;
  },
};
