/*
 * Asks the `PlacesBloc` for the customer's known places on mount and lets the bloc's state choose
 * what is drawn: a spinner, nothing, or up to two lists. The loaded places are split by whether
 * they carry a `saved` record, and one row builder draws both groups. A tapped row hands its place
 * to `onChoose`; the component keeps no state of its own.
 */
import { Icon } from '@mdi/react';
import { mdiHistory } from '@mdi/js';
import { CircularProgress, List, ListItemButton, ListItemIcon, ListItemText, ListSubheader } from '@mui/material';
import { useEffect } from 'react';
import { useBloc, useBlocState } from '@/core/bloc/bloc_react';
import type { LocationModel } from '@/core/feature/maps/domain/location_model';
import {
  KnownPlacesLoaded,
  LoadKnownPlaces,
  PlacesBloc,
  PlacesLoading,
} from '@/core/feature/places/presentation/bloc/places_bloc';
import type { KnownPlace } from '@/core/feature/places/domain/saved_place';
import { savedPlaceIcon } from '@/core/feature/places/domain/saved_place_icon';

const knownPlaceIcon = (known: KnownPlace): string => (known.saved ? savedPlaceIcon(known.saved.name) : mdiHistory);

/** Saved places, then recent ones, offered before anything is typed (the page's `PlacesBloc`); a tap chooses one. */
export function KnownPlacesList({ onChoose }: { onChoose: (place: LocationModel) => void }) {
  const bloc = useBloc(PlacesBloc);
  const state = useBlocState(bloc);
  useEffect(() => {
    bloc.add(new LoadKnownPlaces());
  }, [bloc]);

  if (state instanceof PlacesLoading) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <CircularProgress aria-label="Loading your places" />
      </div>
    );
  }
  // Without them (offline, an error) the search works as before: nothing is said.
  if (!(state instanceof KnownPlacesLoaded) || state.places.length === 0) return null;
  // `filter` keeps the loaded order inside each group, so recent A, saved B, recent C is drawn as
  // B under the first heading, then A and C under the second.
  const saved = state.places.filter((known) => known.saved);
  const recent = state.places.filter((known) => !known.saved);
  // An empty group draws no list, so a heading never stands alone. Recent places have no saved id
  // to tell them apart, so the index completes the row key: `recent-0`, `recent-1`.
  const rows = (places: readonly KnownPlace[], label: string) =>
    places.length === 0 ? null : (
      <List aria-label={label} subheader={<ListSubheader disableSticky>{label}</ListSubheader>}>
        {places.map((known, index) => (
          <ListItemButton
            key={`${known.saved?.id ?? 'recent'}-${index}`}
            onClick={() => onChoose(known.place)}
            sx={{ minHeight: 56 }}
          >
            <ListItemIcon sx={{ minWidth: 40 }}>
              <Icon path={knownPlaceIcon(known)} size={1} aria-hidden="true" />
            </ListItemIcon>
            <ListItemText
              primary={known.place.name}
              secondary={known.place.adrName}
              slotProps={{ secondary: { noWrap: true } }}
              sx={{ minWidth: 0 }}
            />
          </ListItemButton>
        ))}
      </List>
    );
  return (
    <>
      {rows(saved, 'Saved places')}
      {rows(recent, 'Recent places')}
    </>
  );
}
