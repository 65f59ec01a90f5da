/** A point in degrees. */
export interface LatLng {
  /**
   * North is positive. The listed places run from 7.04985 to 16.41218, well apart from their
   * longitudes of about 120 to 126, so a swapped pair is easy to spot. The value stays in degrees
   * here; haversineMetres converts to radians itself.
   */
  lat: number;
  /**
   * East is positive, within -180 to 180. boundsContain compares the raw numbers and does not wrap
   * them: 483.9 is the same meridian as 123.9 but would fall outside the Metro Cebu box.
   * haversineMetres is indifferent to a full turn, because it squares the sine of half the
   * difference.
   */
  lng: number;
}

/**
 * A box along the parallels and meridians, given by two opposite corners. The corners carry
 * meaning by their order: boundsContain takes a southwest longitude greater than the northeast one
 * as a box that crosses the 180° meridian, not as a mistake. Swapping the corners' longitudes
 * therefore selects the rest of the globe's longitudes instead of the same box.
 */
export interface Bounds {
  /**
   * Holds the upper latitude. If it were below the southwest latitude, boundsContain would reject
   * every point, because each latitude would be either under the one limit or over the other.
   */
  northeast: LatLng;
  /**
   * Holds the lower latitude and the longitude where the box begins, going east. Both corners
   * belong to the box, so a point exactly on this one is contained.
   */
  southwest: LatLng;
}

/**
 * The common shape of a single spot and, through Area, of a whole service area, so that a lookup
 * by id can return either. The objects are built once when the module loads and handed out by
 * matchPlaces and findPlace without copying, so callers must treat them as read-only: a change to
 * one would be seen by every later caller.
 */
export interface Place {
  /**
   * The key for findPlace, unique over places and areas together. The tests expect ChIJ followed
   * by 23 letters, digits, underscores or hyphens, 27 characters in all. Case matters, as the
   * lookup compares the exact string.
   */
  placeId: string;
  /**
   * The text to display, with its accents and punctuation. The search works on a normalised copy,
   * so "Basilica Minore del Santo Niño" is found by "santo nino". Its length counts too: among
   * equally ranked matches the shorter normalised name comes first, so for "ayala" the entry Ayala
   * Center Cebu leads, and Ayala Malls Vertis North is sixth and drops out of the five results.
   */
  name: string;
  /**
   * One line that ends in "Philippines", which the tests require. It is searched after the name:
   * "mandaue mall" finds J Centre Mall because "mall" starts a word of its name and "mandaue" a
   * word of its address, which gives rank 2. Changing the wording of an address can thus change
   * what a search returns.
   */
  formattedAddress: string;
  /**
   * For a place this is the position from its row; for an area it is computed as the middle of the
   * box and need not be any notable spot.
   */
  location: LatLng;
  /**
   * Places of the same kind share one array from kindTypes, so adding a type to one place in
   * memory would add it to all the others of that kind.
   */
  types: string[];
  /**
   * A literal type, so the compiler refuses a place of another country until this type is widened.
   * The tests also compare each entry with it.
   */
  country: 'ph';
  /** The built-in service area that contains the place, or null outside all of them. */
  areaId: 1 | 2 | 3 | null;
}

/**
 * A service area is a place with a box. Here areaId names the area itself, which lets the tests
 * match an area with the places that carry the same number. The type inherits null for areaId, but
 * area() accepts only 1, 2 or 3.
 */
export interface Area extends Place {
  /**
   * The only field a plain Place lacks, so its presence tells an Area from a Place in the result
   * of findPlace. It decides what belongs to the area; the areaId of the places has to be kept in
   * step with it by hand, so moving an edge can call for moving rows between the lists.
   */
  bounds: Bounds;
}

/**
 * Maps the short kind in a row to the list of types a place reports. The specific types come first
 * and each list ends with point_of_interest and establishment; a port has just these two. The key
 * is not itself a reported type in every case: a hotel becomes lodging and a mall shopping_mall.
 * The object is left without "as const" so that the lists stay string[] and fit Place.types.
 */
const kindTypes = {
  mall: ['shopping_mall', 'point_of_interest', 'establishment'],
  airport: ['airport', 'point_of_interest', 'establishment'],
  port: ['point_of_interest', 'establishment'],
  hospital: ['hospital', 'health', 'point_of_interest', 'establishment'],
  university: ['university', 'point_of_interest', 'establishment'],
  park: ['park', 'tourist_attraction', 'point_of_interest', 'establishment'],
  church: ['church', 'place_of_worship', 'tourist_attraction', 'point_of_interest', 'establishment'],
  landmark: ['tourist_attraction', 'point_of_interest', 'establishment'],
  museum: ['museum', 'tourist_attraction', 'point_of_interest', 'establishment'],
  hotel: ['lodging', 'point_of_interest', 'establishment'],
  government: ['city_hall', 'local_government_office', 'point_of_interest', 'establishment'],
};

/**
 * A tuple keeps each place on one line, at the price that position alone gives a value its
 * meaning. The compiler checks the count and the basic types, but it cannot tell lat from lng or
 * name from address, as these pairs have the same type. In a service area's list a swapped
 * position puts the point outside the box and fails the tests. The kind must be a key of
 * kindTypes, so a new kind is added there first and the lookup in toPlace cannot miss.
 */
type Row = [
  placeId: string,
  name: string,
  formattedAddress: string,
  lat: number,
  lng: number,
  kind: keyof typeof kindTypes,
];

// Real places with their real positions, grouped by the service area they lie in.
// prettier-ignore
const metroCebu: Row[] = [
  ['ChIJAC0aZ7khZfdSmiz6F63gquz', 'Ayala Center Cebu', 'Cebu Business Park, Archbishop Reyes Ave, Cebu City, 6000 Cebu, Philippines', 10.31795, 123.90544, 'mall'],
  ['ChIJNt5zn75C_Ol8TX5nZIIP_wk', 'Ayala Malls Central Bloc', 'Cebu IT Park, Apas, Cebu City, 6000 Cebu, Philippines', 10.33078, 123.90656, 'mall'],
  ['ChIJdf_M0x3bs2x3MJVuhAlzXCK', 'SM City Cebu', 'Juan Luna Ave, North Reclamation Area, Cebu City, 6000 Cebu, Philippines', 10.31164, 123.91835, 'mall'],
  ['ChIJD04FlqxPrxZ8FNcLUvpkHUb', 'SM Seaside City Cebu', 'South Road Properties, Cebu City, 6000 Cebu, Philippines', 10.28168, 123.88052, 'mall'],
  ['ChIJfytL98gwjv6diWsTkeksCWG', 'Il Corso', 'South Road Properties, Cebu City, 6000 Cebu, Philippines', 10.28467, 123.87634, 'mall'],
  ['ChIJN7oWkU0nDaS9EPcUTEVXglD', 'Robinsons Galleria Cebu', 'General Maxilom Ave Ext, Cebu City, 6000 Cebu, Philippines', 10.30306, 123.91143, 'mall'],
  ['ChIJKirVEXLsM0cVnlpzlaZLMMG', 'Parkmall', 'Ouano Ave, Mandaue City, 6014 Cebu, Philippines', 10.32548, 123.93344, 'mall'],
  ['ChIJgVBL0MZ2z_sAx3JDBTqPFsR', 'J Centre Mall', 'A.S. Fortuna St, Bakilid, Mandaue City, 6014 Cebu, Philippines', 10.33215, 123.93136, 'mall'],
  ['ChIJBRlCjSsBAJ3gS7U3tYssruz', 'SM City Consolacion', 'Cebu North Rd, Lamac, Consolacion, 6001 Cebu, Philippines', 10.37726, 123.95783, 'mall'],
  ['ChIJlhmt7C4S0xuQ3Iumtih-GvH', 'Mactan-Cebu International Airport', 'Airport Rd, Lapu-Lapu City, 6016 Cebu, Philippines', 10.30745, 123.97946, 'airport'],
  ['ChIJUrYGVBcivBLhZYJNBHMUSEK', 'Cebu International Port', 'Pier 1, Quezon Blvd, Cebu City, 6000 Cebu, Philippines', 10.29546, 123.90768, 'port'],
  ['ChIJYt_cJIb2aQKnHoBXe4WVNYj', "Magellan's Cross", 'Magallanes St, Cebu City, 6000 Cebu, Philippines', 10.29352, 123.90197, 'landmark'],
  ['ChIJFam0zleip0ThlT3-bQIOTsF', 'Basilica Minore del Santo Niño', 'Osmeña Blvd, Cebu City, 6000 Cebu, Philippines', 10.29434, 123.90201, 'church'],
  ['ChIJBMaJ5KVOnNBBFwOqOHHAgfO', 'Cebu Metropolitan Cathedral', 'P. Burgos St, Cebu City, 6000 Cebu, Philippines', 10.29575, 123.90245, 'church'],
  ['ChIJuAAnYrSNBqXQOwlM6AVHWeR', 'Fort San Pedro', 'A. Pigafetta St, Cebu City, 6000 Cebu, Philippines', 10.29241, 123.90561, 'landmark'],
  ['ChIJJa3vhioXlJetMcf8ZU08e6B', 'Plaza Independencia', 'M. J. Cuenco Ave, Cebu City, 6000 Cebu, Philippines', 10.29407, 123.90447, 'park'],
  ['ChIJSg_fJ9GnVwCv9m8orG-kwYM', 'Heritage of Cebu Monument', 'Parian, Cebu City, 6000 Cebu, Philippines', 10.29648, 123.90367, 'landmark'],
  ['ChIJ1qX-pmkhkEZVpKgcjHlGhnO', 'Carbon Market', 'M.C. Briones St, Cebu City, 6000 Cebu, Philippines', 10.29163, 123.89826, 'landmark'],
  ['ChIJCuZmjw6ShBYL9wOJkhMZy0S', 'Fuente Osmeña Circle', 'Osmeña Blvd, Cebu City, 6000 Cebu, Philippines', 10.31047, 123.89303, 'park'],
  ['ChIJk8MHMavFbcQd6OQO79oRoIM', 'Cebu Provincial Capitol', 'Osmeña Blvd, Capitol Site, Cebu City, 6000 Cebu, Philippines', 10.31699, 123.89131, 'government'],
  ['ChIJgLGU7Niv8phkOD072ORnS4O', 'Cebu Taoist Temple', 'Beverly Hills Subdivision, Lahug, Cebu City, 6000 Cebu, Philippines', 10.33272, 123.89006, 'landmark'],
  ['ChIJL4FrP3CEMDhd08ztkUrj2Cm', 'Temple of Leah', 'Roosevelt St, Busay, Cebu City, 6000 Cebu, Philippines', 10.34826, 123.88265, 'landmark'],
  ['ChIJgZ3QfSDBJm9nHYo6dRvJ58R', 'Tops Lookout', 'Busay, Cebu City, 6000 Cebu, Philippines', 10.37108, 123.87114, 'park'],
  ['ChIJ22GjrVpCEM4SUafjhTk9D3U', "Cebu Doctors' University Hospital", 'Osmeña Blvd, Capitol Site, Cebu City, 6000 Cebu, Philippines', 10.31223, 123.89175, 'hospital'],
  ['ChIJaFSPD2ExTRnPFUFXiFKlGJV', 'Chong Hua Hospital', 'Don Mariano Cui St, Fuente Osmeña, Cebu City, 6000 Cebu, Philippines', 10.30993, 123.89134, 'hospital'],
  ['ChIJEM3P42jl-rjIzwqZ4zPs1DH', 'Vicente Sotto Memorial Medical Center', 'B. Rodriguez St, Cebu City, 6000 Cebu, Philippines', 10.30774, 123.89178, 'hospital'],
  ['ChIJQKzZrt4YRZE58yVJ7eWA7lT', 'Perpetual Succour Hospital', 'Gorordo Ave, Lahug, Cebu City, 6000 Cebu, Philippines', 10.31762, 123.89751, 'hospital'],
  ['ChIJWopiqDSsqiaOcF6ywqCDTZB', 'University of San Carlos Talamban Campus', 'Gov. M. Cuenco Ave, Talamban, Cebu City, 6000 Cebu, Philippines', 10.35297, 123.91294, 'university'],
  ['ChIJfvJnhDq8tMEINs_CxDOvat2', 'University of San Carlos Downtown Campus', 'P. del Rosario St, Cebu City, 6000 Cebu, Philippines', 10.29941, 123.89878, 'university'],
  ['ChIJPSho0beegyet-2O7FMVAWHU', 'University of the Philippines Cebu', 'Gorordo Ave, Lahug, Cebu City, 6000 Cebu, Philippines', 10.32254, 123.89846, 'university'],
  ['ChIJMgF0XH4o3UABp5bYYxf1HXv', 'Cebu Institute of Technology - University', 'N. Bacalso Ave, Cebu City, 6000 Cebu, Philippines', 10.29457, 123.88104, 'university'],
  ['ChIJMeJPl2qOuAz4pPQF_n0TWkT', 'Cebu Normal University', 'Osmeña Blvd, Cebu City, 6000 Cebu, Philippines', 10.30185, 123.89625, 'university'],
  ['ChIJjXOQva1maRymytYY77OYGOl', 'Lapu-Lapu Shrine', 'Punta Engaño Rd, Mactan, Lapu-Lapu City, 6015 Cebu, Philippines', 10.31069, 124.01552, 'landmark'],
  ['ChIJD9uxR_Hzi2Zb6FPfXYdM518', 'Shangri-La Mactan, Cebu', 'Punta Engaño Rd, Lapu-Lapu City, 6015 Cebu, Philippines', 10.30947, 124.02841, 'hotel'],
  ['ChIJp5T4AyOsIG0xn27x00El2dZ', 'Waterfront Cebu City Hotel & Casino', 'Salinas Dr, Lahug, Cebu City, 6000 Cebu, Philippines', 10.32618, 123.90472, 'hotel'],
];

// prettier-ignore
const metroManila: Row[] = [
  ['ChIJoRKA-5go_t0CG9VtWRZNT81', 'Ayala Malls Manila Bay', 'Diosdado Macapagal Blvd cor. Aseana Ave, Aseana City, Parañaque, 1701 Metro Manila, Philippines', 14.52781, 120.99072, 'mall'],
  ['ChIJ3wnd4mEu1yC6sZCLeinz6EQ', 'Ayala Malls Vertis North', 'North Ave, Quezon City, 1105 Metro Manila, Philippines', 14.65062, 121.03826, 'mall'],
  ['ChIJ8xG6xXHeZbwzjYQJeTAXHX5', 'Ayala Triangle Gardens', 'Paseo de Roxas cor. Makati Ave, Makati, 1226 Metro Manila, Philippines', 14.55707, 121.02364, 'park'],
  ['ChIJD2jRLAEL2ckKTxeO3kOa63b', 'Glorietta', 'Ayala Center, Makati, 1224 Metro Manila, Philippines', 14.55099, 121.02512, 'mall'],
  ['ChIJXO4kAdrmcKnEEtoi9MhmY51', 'Greenbelt', 'Legazpi St, Legaspi Village, Makati, 1223 Metro Manila, Philippines', 14.55236, 121.02165, 'mall'],
  ['ChIJfLMOtaXLb_bu8DnTqUJFWe-', 'SM Mall of Asia', 'Seaside Blvd, Pasay, 1300 Metro Manila, Philippines', 14.53506, 120.98219, 'mall'],
  ['ChIJVFzuR8F37Oq0xbpFWVDA2Kc', 'SM Megamall', 'EDSA cor. Doña Julia Vargas Ave, Ortigas Center, Mandaluyong, 1550 Metro Manila, Philippines', 14.58483, 121.05659, 'mall'],
  ['ChIJlnM0L-iVzX9J56PBaUSMk-x', 'SM North EDSA', 'North Ave cor. EDSA, Quezon City, 1105 Metro Manila, Philippines', 14.65663, 121.02897, 'mall'],
  ['ChIJ9pJrU2ta_OeKdD_8_hdazbi', 'Trinoma', 'EDSA cor. North Ave, Quezon City, 1105 Metro Manila, Philippines', 14.65341, 121.03335, 'mall'],
  ['ChIJeRuad0ebmIujhVHWj-UwXGD', 'Bonifacio High Street', '9th Ave cor. 28th St, Bonifacio Global City, Taguig, 1634 Metro Manila, Philippines', 14.55107, 121.05133, 'mall'],
  ['ChIJMt8ohxF2pCeXgn24FKfYaqA', 'SM Aura', 'McKinley Pkwy cor. 26th St, Bonifacio Global City, Taguig, 1630 Metro Manila, Philippines', 14.54597, 121.05463, 'mall'],
  ['ChIJOViiYRjH_crqmCSetLL9A_t', 'Robinsons Place Manila', 'Pedro Gil St cor. Adriatico St, Ermita, Manila, 1000 Metro Manila, Philippines', 14.57653, 120.98389, 'mall'],
  ['ChIJmIR2R9XAelEnsSSujCqL8V2', 'Alabang Town Center', 'Alabang-Zapote Rd, Ayala Alabang, Muntinlupa, 1780 Metro Manila, Philippines', 14.42367, 121.03015, 'mall'],
  ['ChIJvjmHxiSHruK4uSnxYpM0MCc', 'Eastwood City', 'Eastwood Ave, Bagumbayan, Quezon City, 1110 Metro Manila, Philippines', 14.60897, 121.07807, 'mall'],
  ['ChIJ5iqak11cNG7ecgo7aF2Yj1m', 'Marikina Riverbanks Center', 'A. Bonifacio Ave, Barangka, Marikina, 1803 Metro Manila, Philippines', 14.63266, 121.08337, 'mall'],
  ['ChIJHV0Oel-OG9SuhMHe9-sYC_s', 'Ninoy Aquino International Airport', 'NAIA Rd, Pasay, 1300 Metro Manila, Philippines', 14.50864, 121.01944, 'airport'],
  ['ChIJVSJCziIdR4ZG9PD-W9f31YI', 'Manila North Harbor', 'Radial Road 10, Tondo, Manila, 1012 Metro Manila, Philippines', 14.61063, 120.95834, 'port'],
  ['ChIJz__no5evavK0Ue-IjJkiCRC', 'Rizal Park', 'Roxas Blvd, Ermita, Manila, 1000 Metro Manila, Philippines', 14.58262, 120.97954, 'park'],
  ['ChIJJ2oNqR4pjx0Atf5QZlrPIHq', 'Intramuros', 'Intramuros, Manila, 1002 Metro Manila, Philippines', 14.59055, 120.975, 'landmark'],
  ['ChIJFkGA2KNW6WtHolscKEB48HY', 'Fort Santiago', 'Santa Clara St, Intramuros, Manila, 1002 Metro Manila, Philippines', 14.59535, 120.97024, 'landmark'],
  ['ChIJpBv93pIgnzx2eAu3Jb0WP_e', 'Manila Cathedral', 'Cabildo St cor. Beaterio St, Intramuros, Manila, 1002 Metro Manila, Philippines', 14.59169, 120.97362, 'church'],
  ['ChIJp2iZxo3pjzDFFe2638HnBY1', 'San Agustin Church', 'General Luna St, Intramuros, Manila, 1002 Metro Manila, Philippines', 14.58887, 120.97516, 'church'],
  ['ChIJ5BA3lPVZkzLAruTdXMzPi5R', 'Quiapo Church', 'Plaza Miranda, Quiapo, Manila, 1001 Metro Manila, Philippines', 14.59859, 120.98386, 'church'],
  ['ChIJ4FyZtsNQ_L466pnAhyAcA0l', 'Binondo Church', 'Plaza Lorenzo Ruiz, Binondo, Manila, 1006 Metro Manila, Philippines', 14.59983, 120.97446, 'church'],
  ['ChIJfAoGxeCWSI-v0H94smC065G', 'National Museum of Fine Arts', 'Padre Burgos Ave, Ermita, Manila, 1000 Metro Manila, Philippines', 14.58702, 120.98127, 'museum'],
  ['ChIJSdfpN2Dj11ovxcFUqomrbCB', 'Manila Ocean Park', 'Quirino Grandstand, Luneta, Ermita, Manila, 1000 Metro Manila, Philippines', 14.57913, 120.97238, 'landmark'],
  ['ChIJ1V-SbXEMs4Lr4wi4NEs4VzU', 'Cultural Center of the Philippines', 'Roxas Blvd, Pasay, 1300 Metro Manila, Philippines', 14.55853, 120.98241, 'landmark'],
  ['ChIJHsLzEWV7E_QA9ABusJ8ihoP', 'Smart Araneta Coliseum', 'General Roxas Ave, Araneta City, Cubao, Quezon City, 1109 Metro Manila, Philippines', 14.62054, 121.05275, 'landmark'],
  ['ChIJ0rAbnVoyIH9AcJtH9sKX9OR', 'Quezon Memorial Circle', 'Elliptical Rd, Diliman, Quezon City, 1100 Metro Manila, Philippines', 14.65148, 121.04929, 'park'],
  ['ChIJME6EZWORRHEmvpoqeW_RYr6', 'University of Santo Tomas', 'España Blvd, Sampaloc, Manila, 1008 Metro Manila, Philippines', 14.60965, 120.98935, 'university'],
  ['ChIJF32v2YQYzBYqZuzFTV_g0lq', 'De La Salle University', '2401 Taft Ave, Malate, Manila, 1004 Metro Manila, Philippines', 14.5647, 120.99317, 'university'],
  ['ChIJrkBAiN1VlkXBsEkthPiYgVv', 'University of the Philippines Diliman', 'Diliman, Quezon City, 1101 Metro Manila, Philippines', 14.65376, 121.06849, 'university'],
  ['ChIJjBnSUwoQL8cOB-mNfzsCYag', 'Ateneo de Manila University', 'Katipunan Ave, Loyola Heights, Quezon City, 1108 Metro Manila, Philippines', 14.63972, 121.07778, 'university'],
  ['ChIJVNA9JuNdv-R6LTgeKu3iHQF', 'Philippine General Hospital', 'Taft Ave, Ermita, Manila, 1000 Metro Manila, Philippines', 14.57778, 120.9858, 'hospital'],
  ['ChIJ0ekdCI3fvm4QJGmnkR6xS4z', "St. Luke's Medical Center Global City", 'Rizal Dr cor. 32nd St, Bonifacio Global City, Taguig, 1634 Metro Manila, Philippines', 14.5554, 121.04818, 'hospital'],
  ['ChIJrYDMydZIFSzt0lC_YO4Z1UV', 'Makati Medical Center', '2 Amorsolo St, Legaspi Village, Makati, 1229 Metro Manila, Philippines', 14.5591, 121.01441, 'hospital'],
  ['ChIJj24BmuZelljw6_29FkM3N6k', 'The Medical City', 'Ortigas Ave, Ugong, Pasig, 1604 Metro Manila, Philippines', 14.58925, 121.06915, 'hospital'],
  ['ChIJuuGlgKTMNj77_RSPYdBav3n', 'Okada Manila', 'New Seaside Dr, Entertainment City, Parañaque, 1701 Metro Manila, Philippines', 14.51499, 120.98094, 'hotel'],
];

// prettier-ignore
const davaoCity: Row[] = [
  ['ChIJ0jtNW7Czn6Tte-wPWk7kSXO', 'SM Lanang Premier', 'J.P. Laurel Ave, Lanang, Davao City, 8000 Davao del Sur, Philippines', 7.09893, 125.63117, 'mall'],
  ['ChIJPIboBgK7rSAxNJ30RrIqE29', 'SM City Davao', 'Quimpo Blvd cor. Tulip Dr, Ecoland, Davao City, 8000 Davao del Sur, Philippines', 7.04985, 125.58814, 'mall'],
  ['ChIJY2ZGe_p7gklorezqLvoZvb2', 'Abreeza Mall', 'J.P. Laurel Ave, Bajada, Davao City, 8000 Davao del Sur, Philippines', 7.09133, 125.61077, 'mall'],
  ['ChIJD1hJWhuQnsWBJGgR-DpyrM0', 'Gaisano Mall of Davao', 'J.P. Laurel Ave, Bajada, Davao City, 8000 Davao del Sur, Philippines', 7.07795, 125.61449, 'mall'],
  ['ChIJSt6K00ZIVcYowi80PVqPffI', 'Victoria Plaza', 'J.P. Laurel Ave, Bajada, Davao City, 8000 Davao del Sur, Philippines', 7.08609, 125.61284, 'mall'],
  ['ChIJLre4CbIKAwRzs9MVrzRUL0p', 'Aldevinco Shopping Center', 'C.M. Recto St, Poblacion District, Davao City, 8000 Davao del Sur, Philippines', 7.06962, 125.61243, 'mall'],
  ['ChIJo6LLoi0XHRJxX9_vqU-gips', 'Matina Town Square', 'MacArthur Hwy, Matina, Davao City, 8000 Davao del Sur, Philippines', 7.06123, 125.59521, 'mall'],
  ['ChIJyKbxiUacbnYh7RozEKUUdni', 'Azuela Cove', 'Lanang, Davao City, 8000 Davao del Sur, Philippines', 7.10223, 125.64353, 'landmark'],
  ['ChIJ_9XpdgrtRHC17C2OxjUv0ki', 'Francisco Bangoy International Airport', 'Airport Rd, Buhangin, Davao City, 8000 Davao del Sur, Philippines', 7.12551, 125.64578, 'airport'],
  ['ChIJPRAFIcbO4S-bhLrxRcFRxOP', 'Sasa International Port', 'Sasa, Davao City, 8000 Davao del Sur, Philippines', 7.12134, 125.66102, 'port'],
  ['ChIJdubbBwhZ-pW6oavIWlMdUbc', 'Santa Ana Wharf', 'Santa Ana Ave, Davao City, 8000 Davao del Sur, Philippines', 7.07934, 125.62541, 'port'],
  ['ChIJd0XC8-qi93hvnLx47wwUHg_', "People's Park", 'Palma Gil St, Poblacion District, Davao City, 8000 Davao del Sur, Philippines', 7.07215, 125.61062, 'park'],
  ['ChIJeoC4QQz6jJHYsGv0TRi1Mpd', 'Magsaysay Park', 'Quezon Blvd, Davao City, 8000 Davao del Sur, Philippines', 7.06852, 125.62153, 'park'],
  ['ChIJVK4GF1RoEwCM6BDztisnuvT', 'Davao City Hall', 'San Pedro St, Poblacion District, Davao City, 8000 Davao del Sur, Philippines', 7.06415, 125.60852, 'government'],
  ['ChIJ861nccubucL6N2IkVC7zbv8', 'San Pedro Cathedral', 'San Pedro St, Poblacion District, Davao City, 8000 Davao del Sur, Philippines', 7.06535, 125.60966, 'church'],
  ['ChIJQmu-QCNv-b3Y4d67xZUblPi', 'Museo Dabawenyo', 'A. Pichon St, Poblacion District, Davao City, 8000 Davao del Sur, Philippines', 7.06782, 125.60807, 'museum'],
  ['ChIJYl9vOq6ndmugzkFwOEgqQWP', 'Roxas Night Market', 'Roxas Ave, Poblacion District, Davao City, 8000 Davao del Sur, Philippines', 7.07356, 125.61251, 'landmark'],
  ['ChIJU6Tdq23hFCbIBy-uR9YmpVI', 'Marco Polo Davao', 'C.M. Recto St, Poblacion District, Davao City, 8000 Davao del Sur, Philippines', 7.07134, 125.61117, 'hotel'],
  ['ChIJSOnELuP4FqaVQbrCazR7qi9', 'Southern Philippines Medical Center', 'J.P. Laurel Ave, Bajada, Davao City, 8000 Davao del Sur, Philippines', 7.09784, 125.61907, 'hospital'],
  ['ChIJ7ZRhX5ddSYnBjIYxnhETL9I', 'Davao Doctors Hospital', 'E. Quirino Ave, Poblacion District, Davao City, 8000 Davao del Sur, Philippines', 7.07027, 125.60405, 'hospital'],
  ['ChIJR36WwqaxxlDi2SuVpGU_Zoc', 'Ateneo de Davao University', 'E. Jacinto St, Poblacion District, Davao City, 8000 Davao del Sur, Philippines', 7.07187, 125.61323, 'university'],
  ['ChIJDEWqqsJzQVped1qktTnF4G5', 'University of Mindanao', 'Bolton St, Poblacion District, Davao City, 8000 Davao del Sur, Philippines', 7.06636, 125.60186, 'university'],
  ['ChIJRAHwAS5hD6GmCDmUGK3KmNK', 'University of Southeastern Philippines', 'Iñigo St, Bo. Obrero, Davao City, 8000 Davao del Sur, Philippines', 7.08567, 125.6165, 'university'],
  ['ChIJyTbthWqMkFwVpW_JR2AhuL1', 'University of the Philippines Mindanao', 'Mintal, Tugbok District, Davao City, 8022 Davao del Sur, Philippines', 7.0858, 125.49095, 'university'],
  ['ChIJWRRcSHTb4_OyHozn6noNhbg', 'Davao Crocodile Park', 'Diversion Rd, Ma-a, Davao City, 8000 Davao del Sur, Philippines', 7.08971, 125.58092, 'park'],
  ['ChIJBpjWvpM2BIR3kL9StEkyzac', 'Shrine of the Holy Infant Jesus of Prague', 'Shrine Hills, Matina, Davao City, 8000 Davao del Sur, Philippines', 7.05812, 125.58137, 'church'],
  ['ChIJOXqTXP9WiVafa_9ZK3h21ml', 'Philippine Eagle Center', 'Malagos, Baguio District, Davao City, 8000 Davao del Sur, Philippines', 7.18644, 125.45489, 'park'],
  ['ChIJWh94Aq4fEDV8s5Q1Zq90eJt', 'Eden Nature Park', 'Eden, Toril District, Davao City, 8000 Davao del Sur, Philippines', 7.0839, 125.39195, 'park'],
];

// Outside every service area, for the "Location is outside service area" path.
// prettier-ignore
const outside: Row[] = [
  ['ChIJsodncu53PzRHkoki8hW1Msx', 'SM City Iloilo', 'Benigno Aquino Ave, Mandurriao, Iloilo City, 5000 Iloilo, Philippines', 10.71374, 122.55116, 'mall'],
  ['ChIJnRntxW2tsZpzbaOQKjcCTLW', 'Jaro Metropolitan Cathedral', 'Jaro, Iloilo City, 5000 Iloilo, Philippines', 10.72393, 122.55702, 'church'],
  ['ChIJT5weHip4PVhRPwCgBXonnoU', 'Iloilo International Airport', 'Cabatuan, 5031 Iloilo, Philippines', 10.83302, 122.49339, 'airport'],
  ['ChIJOhMUihNX2ZRc7CmobfSYSs3', 'Burnham Park', 'Jose Abad Santos Dr, Baguio, 2600 Benguet, Philippines', 16.41218, 120.59335, 'park'],
  ['ChIJhwAYPIkHSGMzpOtemE10yt4', 'SM City Baguio', 'Luneta Hill, Upper Session Rd, Baguio, 2600 Benguet, Philippines', 16.40883, 120.5994, 'mall'],
  ['ChIJN7Hi8FDjrnwMp0vW2EyN9rx', 'Ayala Malls Centrio', 'C.M. Recto Ave, Cagayan de Oro, 9000 Misamis Oriental, Philippines', 8.47966, 124.64572, 'mall'],
  ['ChIJ5N1U7GTEsgQwRVjg0GhzL1W', 'Limketkai Center', 'Lapasan, Cagayan de Oro, 9000 Misamis Oriental, Philippines', 8.48246, 124.65413, 'mall'],
  ['ChIJhb-RV4bIBN1WJW4yXtCpPyX', 'SM City Bacolod', 'Reclamation Area, Bacolod, 6100 Negros Occidental, Philippines', 10.6719, 122.94315, 'mall'],
  ['ChIJ2lVIhBsIk6W0xsYfAU18Hix', 'Chocolate Hills', 'Carmen, Bohol, Philippines', 9.91648, 124.16611, 'landmark'],
];

/**
 * Takes the area first and returns the function that map applies to each row, so one list shares
 * one areaId. The area comes from the list a row stands in and is not worked out from its
 * position; a Cebu row put among the Manila ones would get areaId 2 and fail the box test. For
 * example, the Parkmall row under toPlace(1) gives location 10.32548, 123.93344, the three mall
 * types and areaId 1. The declared return type keeps 'ph' a literal instead of a plain string.
 */
const toPlace =
  (areaId: Place['areaId']) =>
  ([placeId, name, formattedAddress, lat, lng, kind]: Row): Place => ({
    placeId,
    name,
    formattedAddress,
    location: { lat, lng },
    types: kindTypes[kind],
    country: 'ph',
    areaId,
  });

/**
 * The numbers given to toPlace must match those of the areas below: 1 Metro Cebu, 2 Metro Manila,
 * 3 Davao City. This runs at load time, so the lists, kindTypes and toPlace have to be defined
 * above it. Service areas are not part of the list, and since matchPlaces builds its index from
 * it, a search suggests single places and not an area itself. The order matters little there,
 * because matches are sorted; it only decides between entries with the same rank and the same
 * normalised name.
 */
export const places: readonly Place[] = [
  ...metroCebu.map(toPlace(1)),
  ...metroManila.map(toPlace(2)),
  ...davaoCity.map(toPlace(3)),
  ...outside.map(toPlace(null)),
];

/**
 * The mean of the corners in degrees, not a centre of surface or population. Metro Cebu gives
 * (10.5856 + 10.0583) / 2 = 10.32195 and (124.0818 + 123.5921) / 2 = 123.83695. The plain mean of
 * the longitudes requires a box whose southwest longitude is the smaller one, which is true of the
 * three built-in areas.
 */
const centre = ({ northeast, southwest }: Bounds): LatLng => ({
  lat: (northeast.lat + southwest.lat) / 2,
  lng: (northeast.lng + southwest.lng) / 2,
});

/**
 * Builds an Area from its box, so the position is derived and cannot drift from the bounds when
 * these are edited. Unlike toPlace it takes the types directly, since areas use political and
 * administrative ones that kindTypes does not have. As a function declaration it may be called
 * from anywhere in the module, but centre is a const and has to be initialised before the first
 * call, so it must stay above areas.
 */
function area(
  areaId: 1 | 2 | 3,
  placeId: string,
  name: string,
  formattedAddress: string,
  types: string[],
  bounds: Bounds,
): Area {
  // With a box whose corners are in order, the computed centre lies inside it, so an area's own
  // location passes boundsContain for that area.
  return { placeId, name, formattedAddress, location: centre(bounds), types, country: 'ph', areaId, bounds };
}

/** The built-in service areas with the provider's place ids; their boxes do not overlap. */
export const areas: readonly Area[] = [
  area(
    1,
    'ChIJvSXsc5dzqTMRYI7-mlFhFEI',
    'Metro Cebu',
    'Metro Cebu, Cebu, Philippines',
    ['colloquial_area', 'political'],
    {
      northeast: { lat: 10.5856, lng: 124.0818 },
      southwest: { lat: 10.0583, lng: 123.5921 },
    },
  ),
  area(
    2,
    'ChIJbTgmYNLIlzMR0HiSrNoj7V8',
    'Metro Manila',
    'Metro Manila, Philippines',
    ['administrative_area_level_1', 'political'],
    {
      northeast: { lat: 14.7849, lng: 121.1351 },
      southwest: { lat: 14.3493, lng: 120.904 },
    },
  ),
  area(
    3,
    'ChIJM7RB5XuJ-TIRzHI3okcr4PM',
    'Davao City',
    'Davao City, Davao del Sur, Philippines',
    ['locality', 'political'],
    {
      northeast: { lat: 7.5808, lng: 125.6832 },
      southwest: { lat: 6.9587, lng: 125.214 },
    },
  ),
];

/**
 * Built once at load, after both lists exist, so that a lookup need not scan them. A Map keeps the
 * last value for a repeated key and the areas are spread after the places, so an area would
 * silently replace a place with the same id; the uniqueness test guards against that. The explicit
 * type arguments let both shapes be stored, and the Map holds the same objects as the lists.
 */
const byId = new Map<string, Place | Area>([...places, ...areas].map((place) => [place.placeId, place]));

/**
 * Resolves the id of a place or of a service area, such as one that came with a result of
 * matchPlaces. Callers that need a box must check for bounds first, because only areas have them;
 * viewportAround can make a small one from a plain place's location.
 */
export function findPlace(placeId: string): Place | Area | undefined {
  // An id that is not in the gazetteer gives undefined rather than an exception, so the caller has
  // to handle that case.
  return byId.get(placeId);
}
