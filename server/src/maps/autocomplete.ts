import { places, type Place } from './gazetteer.js';

const maxPredictions = 5;

/** Lower case, without accents, words separated by single blanks. */
const normalise = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();

interface Indexed {
  place: Place;
  name: string;
  nameWords: string[];
  allWords: string[];
  text: string;
}

const index: Indexed[] = places.map((place) => {
  const name = normalise(place.name);
  const address = normalise(place.formattedAddress);
  return {
    place,
    name,
    nameWords: name.split(' '),
    allWords: `${name} ${address}`.split(' '),
    text: `${name} ${address}`,
  };
});

const everyWordStartsOne = (query: string[], words: string[]): boolean =>
  query.every((q) => words.some((word) => word.startsWith(q)));

/** Lower is better: the name starts with the input; its words start the name's words; or the address's; else a substring. */
function rank(entry: Indexed, query: string, queryWords: string[]): number | undefined {
  if (entry.name.startsWith(query)) return 0;
  if (everyWordStartsOne(queryWords, entry.nameWords)) return 1;
  if (everyWordStartsOne(queryWords, entry.allWords)) return 2;
  if (entry.text.includes(query)) return 3;
  return undefined;
}

/** The best matches of the typed text among the gazetteer's places, best first. */
export function matchPlaces(input: string): Place[] {
  const query = normalise(input);
  if (query === '') return [];
  const queryWords = query.split(' ');
  return index
    .flatMap((entry) => {
      const score = rank(entry, query, queryWords);
      return score === undefined ? [] : [{ entry, score }];
    })
    .sort(
      (a, b) =>
        a.score - b.score || a.entry.name.length - b.entry.name.length || a.entry.name.localeCompare(b.entry.name),
    )
    .slice(0, maxPredictions)
    .map(({ entry }) => entry.place);
}
