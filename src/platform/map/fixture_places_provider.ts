/*
 * Answers place searches, place details and reverse geocoding from a small constant list, with no
 * network call. Each query picks entries from that list, by text, by id or by distance, and passes
 * them through one formatter that chooses English or Arabic and builds the address and its
 * components. Nothing is kept between calls, so they may come in any order.
 */
import { mapPosition, type MapPosition } from './map_position';
import { distanceBetween } from '../geolocation/geolocation';
import type { PlaceComponent, PlaceQueryOptions, PlaceResult, PlacesProvider } from './places';

/**
 * In each pair index 0 is the English text and index 1 the Arabic one; `describe` relies on that
 * order.
 */
interface FixturePlace {
  id: string;
  position: MapPosition;
  name: [string, string];
  area: [string, string];
  city: [string, string];
  state: [string, string];
}

const COUNTRY: [string, string] = ['Egypt', 'مصر'];

// A handful of well-known places, in English and Arabic, for the offline picker.
const PLACES: readonly FixturePlace[] = [
  {
    id: 'fixture-tahrir',
    position: mapPosition(30.0444, 31.2357),
    name: ['Tahrir Square', 'ميدان التحرير'],
    area: ['Downtown', 'وسط البلد'],
    city: ['Cairo', 'القاهرة'],
    state: ['Cairo Governorate', 'محافظة القاهرة'],
  },
  {
    id: 'fixture-zamalek',
    position: mapPosition(30.0626, 31.2197),
    name: ['Cairo Tower', 'برج القاهرة'],
    area: ['Zamalek', 'الزمالك'],
    city: ['Cairo', 'القاهرة'],
    state: ['Cairo Governorate', 'محافظة القاهرة'],
  },
  {
    id: 'fixture-heliopolis',
    position: mapPosition(30.0911, 31.3225),
    name: ['Baron Empain Palace', 'قصر البارون'],
    area: ['Heliopolis', 'مصر الجديدة'],
    city: ['Cairo', 'القاهرة'],
    state: ['Cairo Governorate', 'محافظة القاهرة'],
  },
  {
    id: 'fixture-maadi',
    position: mapPosition(29.9602, 31.2569),
    name: ['Maadi Corniche', 'كورنيش المعادي'],
    area: ['Maadi', 'المعادي'],
    city: ['Cairo', 'القاهرة'],
    state: ['Cairo Governorate', 'محافظة القاهرة'],
  },
  {
    id: 'fixture-pyramids',
    position: mapPosition(29.9792, 31.1342),
    name: ['Giza Pyramids', 'أهرامات الجيزة'],
    area: ['Al Haram', 'الهرم'],
    city: ['Giza', 'الجيزة'],
    state: ['Giza Governorate', 'محافظة الجيزة'],
  },
  {
    id: 'fixture-alexandria',
    position: mapPosition(31.2001, 29.9187),
    name: ['Alexandria Corniche', 'كورنيش الإسكندرية'],
    area: ['Raml Station', 'محطة الرمل'],
    city: ['Alexandria', 'الإسكندرية'],
    state: ['Alexandria Governorate', 'محافظة الإسكندرية'],
  },
];

/**
 * Only the exact code 'ar' selects Arabic; undefined or 'ar-EG' gives English. `at`, when given,
 * replaces the place's own position in the result. For fixture-tahrir in English the address reads
 * "Tahrir Square, Downtown, Cairo, Egypt".
 */
function describe(place: FixturePlace, language: string | undefined, at?: MapPosition): PlaceResult {
  const i = language === 'ar' ? 1 : 0;
  // The short name repeats the long one unless passed; the country passes 'EG', so its code stays
  // the same in both languages.
  const component = (text: [string, string], types: string[], short = text[i]): PlaceComponent => ({
    longName: text[i],
    shortName: short,
    types,
  });
  return {
    placeId: place.id,
    name: place.name[i],
    formattedAddress: [place.name[i], place.area[i], place.city[i], COUNTRY[i]].join(i === 1 ? '، ' : ', '),
    location: at ?? place.position,
    components: [
      component(place.name, ['point_of_interest']),
      component(place.area, ['sublocality', 'political']),
      component(place.city, ['locality', 'political']),
      component(place.city, ['administrative_area_level_2', 'political']),
      component(place.state, ['administrative_area_level_1', 'political']),
      component(COUNTRY, ['country', 'political'], 'EG'),
    ],
  };
}

const distanceTo = (a: MapPosition, b: MapPosition) =>
  distanceBetween(a.latitude, a.longitude, b.latitude, b.longitude);

/** The place picker's offline stand-in for Google Places and geocoding, over a fixed list of places. */
export class FixturePlacesProvider implements PlacesProvider {
  async autocomplete(text: string, options: PlaceQueryOptions = {}): Promise<PlaceResult[]> {
    const wanted = text.trim().toLowerCase();
    // Every string includes the empty string, so blank input would otherwise match the whole list.
    if (wanted === '') return [];
    const near = options.near;
    // Both languages are searched whatever `options.language` says: "cairo" finds four places
    // through their city. `filter` returns a new array, so sorting leaves PLACES alone, and
    // without `near` the comparator's 0 keeps list order.
    return PLACES.filter((place) =>
      [place.name, place.area, place.city].some(
        ([en, ar]) => en.toLowerCase().includes(wanted) || ar.includes(wanted),
      ),
    )
      .sort((a, b) => (near ? distanceTo(near, a.position) - distanceTo(near, b.position) : 0))
      .map((place) => ({ ...describe(place, options.language), components: [] }));
  }

  async details(placeId: string, options: PlaceQueryOptions = {}): Promise<PlaceResult> {
    const place = PLACES.find((candidate) => candidate.id === placeId);
    // Inside an async method this reaches the caller as a rejected promise.
    if (!place) throw new Error(`Unknown place ${placeId}`);
    return describe(place, options.language);
  }

  /** The nearest known place, at the given point. */
  async reverseGeocode(position: MapPosition, options: PlaceQueryOptions = {}): Promise<PlaceResult[]> {
    // Sorted on a copy, because `sort` works in place and would reorder the shared list.
    const nearest = [...PLACES].sort(
      (a, b) => distanceTo(position, a.position) - distanceTo(position, b.position),
    )[0];
    return [describe(nearest, options.language, position)];
  }
}
