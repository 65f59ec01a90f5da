/*
 * Asks for a name, then sends it with the place to the `PlacesBloc`. The click handler doesn't
 * wait for the save: the outcome comes back as a bloc state, which the listener turns into a snack
 * bar.
 */
import { Icon } from '@mdi/react';
import { mdiStarPlusOutline } from '@mdi/js';
import { Button } from '@mui/material';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc/bloc_react';
import { askPlaceName } from '@/core/common/presentation/place_name_dialog';
import type { LocationModel } from '@/core/feature/maps/domain/location_model';
import {
  PlaceSaved,
  PlacesBloc,
  PlacesFailed,
  PlacesLoading,
  SavePlaceEvent,
} from '@/core/feature/places/presentation/bloc/places_bloc';
import { showSnackBar } from '@/core/util/utils';

/** "Save place": keeps the selected place under a name the customer gives, with the screen's `PlacesBloc`. */
export function SavePlaceButton({ place }: { place: LocationModel }) {
  const bloc = useBloc(PlacesBloc);
  // Follows the bloc's state, not this button's own event: whatever puts the bloc in
  // `PlacesLoading` disables the button too.
  const saving = useBlocState(bloc) instanceof PlacesLoading;
  useBlocListener(bloc, (state) => {
    if (state instanceof PlaceSaved) showSnackBar(`Saved as "${state.place.name}"`);
    else if (state instanceof PlacesFailed) showSnackBar(state.message);
  });
  const save = async () => {
    const name = await askPlaceName('Save this place', place.name);
    // Only `undefined` from the dialog stops the save; then no event is sent and the button stays
    // as it was.
    if (name !== undefined) bloc.add(new SavePlaceEvent(name, place));
  };
  return (
    <Button
      variant="contained"
      color="inherit"
      disabled={saving}
      onClick={() => void save()}
      startIcon={<Icon path={mdiStarPlusOutline} size={0.9} aria-hidden="true" />}
      sx={{ minHeight: 44, borderRadius: 6, bgcolor: 'background.paper' }}
    >
      Save place
    </Button>
  );
}
