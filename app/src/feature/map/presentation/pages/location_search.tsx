/*
 * Shows a search field over a body that depends on the query and on the state of SearchBloc.
 * Typing updates the local query and sends it to the bloc, whose state then picks between the
 * results, a spinner and a note. While the query is empty the bloc's state is ignored and the
 * known places are listed instead. Choosing a place from either list pops the page with it, which
 * settles the promise of whoever pushed the page.
 */
import { Icon } from '@mdi/react';
import { mdiArrowLeft, mdiClose, mdiMapMarker } from '@mdi/js';
import {
  AppBar,
  CircularProgress,
  IconButton,
  InputBase,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Toolbar,
  Tooltip,
} from '@mui/material';
import { useState, type SyntheticEvent } from 'react';
import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { PlacesBloc } from '@/core/feature/places/presentation/bloc/places_bloc';
import { sl } from '@/core/registry/service_locator';
import { isMapServiceRefusal, mapServiceRefusedText } from '@/core/feature/maps/domain/map_service_refusal';
import { useNavigator } from '@/core/navigation/navigator_host';
import { SearchBloc, SearchLocationEvent } from '@/feature/map/presentation/bloc/search_bloc';
import { KnownPlacesList } from '@/feature/map/presentation/widgets/known_places_list';
import { palette } from '@/core/theme/palette';

const noPlacesText = 'No places found';

/** What the page says for a search that listed nothing: that nothing matched, or its failure's text. */
function emptySearchNote(message: string): { text: string; role: 'status' | 'alert' } {
  // An empty message means the search succeeded but found nothing, so it gets the same polite
  // `status` note as ZERO_RESULTS; everything else is announced as an `alert`.
  if (message === '' || message === 'ZERO_RESULTS') return { text: noPlacesText, role: 'status' };
  // A refusal would otherwise pass for a provider status the customer cannot act on.
  return { text: isMapServiceRefusal(message) ? mapServiceRefusedText : message, role: 'alert' };
}

const noteStyle = { margin: 0, padding: 24, textAlign: 'center', color: palette.placeholder } as const;

/** Full-screen place search; closes with the chosen place, or nothing. */
export function LocationSearch() {
  // Popping with a place hands it to the caller; the back button pops without one, so the caller
  // gets undefined and must check for it.
  const navigator = useNavigator();
  const searchBloc = useBloc(SearchBloc);
  const state = useBlocState(searchBloc);
  const [query, setQuery] = useState('');

  // An empty text is never sent, so after "Clear" the bloc still holds its last results. They stay
  // hidden only because the body checks the query before it looks at the state.
  const changeQuery = (text: string) => {
    setQuery(text);
    if (text !== '') searchBloc.add(new SearchLocationEvent(text));
  };

  // The keyboard's search key only closes the keyboard: the suggestions stay.
  const submit = (event: SyntheticEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    event.currentTarget.querySelector('input')?.blur();
  };

  // Before anything is typed: the customer's saved and recent places.
  let body =
    query === '' ? (
      <BlocProvider type={PlacesBloc} create={() => sl.get(PlacesBloc)}>
        <KnownPlacesList onChoose={(place) => navigator.pop(place)} />
      </BlocProvider>
    ) : null;
  // The order of the cases matters: places come before the loading flag, so a state that holds two
  // places and is also loading shows the two places, not the spinner.
  if (query !== '') {
    if (state.locations.length > 0) {
      // The index is part of the key because a place id can be empty: two such places get the keys
      // "-0" and "-1" instead of clashing.
      body = (
        <List aria-label="Places">
          {state.locations.map((place, index) => (
            <ListItem key={`${place.placeId}-${index}`} disablePadding>
              <ListItemButton onClick={() => navigator.pop(place)} sx={{ minHeight: 56 }}>
                <ListItemIcon sx={{ minWidth: 40 }}>
                  <Icon path={mdiMapMarker} size={1} aria-hidden="true" />
                </ListItemIcon>
                <ListItemText
                  primary={place.name}
                  secondary={place.adrName}
                  slotProps={{ secondary: { noWrap: true } }}
                  sx={{ minWidth: 0 }}
                />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      );
    } else if (state.isLoading) {
      // Reached only while there is nothing to list, so the spinner never replaces places already
      // on screen.
      body = (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
          <CircularProgress aria-label="Searching" />
        </div>
      );
    } else {
      // Here the search is over and has no places, so the message alone decides between "nothing
      // matched" and a failure.
      const note = emptySearchNote(state.message);
      body = (
        <p role={note.role} style={noteStyle}>
          {note.text}
        </p>
      );
    }
  }

  // The bar is sticky, so the field and its buttons stay in reach while a long list scrolls. The
  // field takes focus on opening, which lets the customer type at once.
  return (
    <div style={{ minHeight: '100dvh', background: 'white' }}>
      {/* A white bar (not the app's purple): the query and its hint stay readable. */}
      <AppBar position="sticky" color="inherit" elevation={1} sx={{ backgroundColor: 'white' }}>
        <Toolbar disableGutters sx={{ px: 0.5, gap: 0.5 }}>
          <Tooltip title="Back">
            <IconButton aria-label="Back" onClick={() => navigator.pop()} sx={{ width: 48, height: 48 }}>
              <Icon path={mdiArrowLeft} size={1} />
            </IconButton>
          </Tooltip>
          <form role="search" onSubmit={submit} style={{ flex: 1, minWidth: 0 }}>
            <InputBase
              autoFocus
              fullWidth
              placeholder="Search"
              value={query}
              onChange={(event) => changeQuery(event.target.value)}
              inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search', autoComplete: 'off' }}
              sx={{
                minHeight: 44,
                fontSize: 18,
                '& input': { minHeight: 44, boxSizing: 'border-box' },
                // The toolkit's faint default hint is too pale to read.
                '& input::placeholder': { color: palette.placeholder, opacity: 1 },
              }}
            />
          </form>
          <Tooltip title="Clear">
            <IconButton aria-label="Clear" onClick={() => changeQuery('')} sx={{ width: 48, height: 48 }}>
              <Icon path={mdiClose} size={1} />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <main>{body}</main>
    </div>
  );
}
