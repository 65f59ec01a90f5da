/*
 * Shows the customer's saved places with a rename and a remove button on each row. The outer
 * component provides the bloc, and the inner one asks it for the list on mounting and draws
 * whichever state it is in: rows, an empty notice, a spinner or an error. The buttons only add
 * events to the bloc; the rows change once it emits a new loaded state.
 */
import { Icon } from '@mdi/react';
import { mdiDeleteOutline, mdiPencilOutline } from '@mdi/js';
import { CircularProgress, IconButton, List, ListItem, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { useEffect } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/bloc/bloc_react';
import { askPlaceName } from '@/core/common/presentation/place_name_dialog';
import { PlainAppBar } from '@/core/common/presentation/widget/plain_app_bar';
import {
  LoadSavedPlaces,
  PlacesBloc,
  PlacesFailed,
  PlacesLoading,
  RemovePlaceEvent,
  RenamePlaceEvent,
  SavedPlacesLoaded,
} from '@/core/feature/places/presentation/bloc/places_bloc';
import type { SavedPlaceModel } from '@/core/feature/places/domain/saved_place';
import { sl } from '@/core/registry/service_locator';
import { showSnackBar } from '@/core/util/utils';
import { savedPlaceIcon } from '@/core/feature/places/domain/saved_place_icon';

/** The customer's saved places, to rename or remove; places are saved from the location screen. */
export function SavedPlacesPage() {
  // The provider has to wrap the list in a component of its own, because useBloc inside
  // SavedPlacesList looks up the bloc provided above it.
  return (
    <BlocProvider type={PlacesBloc} create={() => sl.get(PlacesBloc)}>
      <SavedPlacesList />
    </BlocProvider>
  );
}

function SavedPlacesList() {
  const bloc = useBloc(PlacesBloc);
  const state = useBlocState(bloc);
  // Starts the first load. With bloc as the dependency, redrawing the page does not ask the
  // backend again, while a different bloc would.
  useEffect(() => {
    bloc.add(new LoadSavedPlaces());
  }, [bloc]);
  // A failed change leaves the list as it was: it is loaded again and the failure said.
  useBlocListener(bloc, (next) => {
    if (next instanceof PlacesFailed) showSnackBar(next.message);
  });

  // Waits for the name dialog before anything is sent. An undefined answer means no name was
  // given, and an unchanged name would be a pointless request, so neither adds an event. Renaming
  // "Gym" to "Work" adds one; confirming "Gym" as it stands adds none.
  const rename = async (place: SavedPlaceModel) => {
    const name = await askPlaceName('Rename place', place.name);
    if (name !== undefined && name !== place.name) bloc.add(new RenamePlaceEvent(place, name));
  };

  let body;
  // The length is tested together with the state, so a loaded but empty list falls through to the
  // next branch and gets the notice.
  if (state instanceof SavedPlacesLoaded && state.places.length > 0) {
    body = (
      <List aria-label="Saved places">
        {state.places.map((place) => (
          <ListItem
            key={place.id}
            secondaryAction={
              <div style={{ display: 'flex' }}>
                <IconButton
                  aria-label={`Rename ${place.name}`}
                  onClick={() => void rename(place)}
                  sx={{ width: 44, height: 44 }}
                >
                  <Icon path={mdiPencilOutline} size={0.9} />
                </IconButton>
                <IconButton
                  aria-label={`Remove ${place.name}`}
                  onClick={() => bloc.add(new RemovePlaceEvent(place))}
                  sx={{ width: 44, height: 44 }}
                >
                  <Icon path={mdiDeleteOutline} size={0.9} />
                </IconButton>
              </div>
            }
            sx={{ pr: 14 }}
          >
            <ListItemIcon sx={{ minWidth: 40 }}>
              <Icon path={savedPlaceIcon(place.name)} size={1} aria-hidden="true" />
            </ListItemIcon>
            <ListItemText
              primary={place.name}
              secondary={place.address}
              slotProps={{ secondary: { noWrap: true } }}
              sx={{ minWidth: 0 }}
            />
          </ListItem>
        ))}
      </List>
    );
  } else if (state instanceof SavedPlacesLoaded) {
    // The status role lets a screen reader announce the notice once it replaces the spinner.
    body = (
      <Typography role="status" sx={{ p: 3, textAlign: 'center', color: 'text.secondary' }}>
        No saved places yet. Save one from the location screen while booking.
      </Typography>
    );
  } else if (state instanceof PlacesLoading || !(state instanceof PlacesFailed)) {
    // Covers every state that is neither loaded nor failed, not just PlacesLoading. The state
    // before the first event therefore shows the spinner as well, and not a blank page.
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <CircularProgress aria-label="Loading your places" />
      </div>
    );
  } else {
    // Only PlacesFailed is left at this point, which is why state.message can be read without
    // another check. The snack bar shows the same message, but it passes; this text stays as long
    // as the state does.
    body = (
      <Typography role="alert" sx={{ p: 3, textAlign: 'center', color: 'error.main' }}>
        {state.message}
      </Typography>
    );
  }

  return (
    <div style={{ minHeight: '100dvh', background: 'white' }}>
      <PlainAppBar />
      <Typography component="h1" variant="h6" sx={{ px: 2, pt: 2 }}>
        Saved places
      </Typography>
      {body}
    </div>
  );
}
