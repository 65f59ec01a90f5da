import { Icon } from '@mdi/react';
import { mdiCrosshairsGps } from '@mdi/js';
import { Button, CircularProgress, Paper, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc/bloc_react';
import type { LatLng } from '@/core/feature/maps/domain/lat_lng';
import type { LocationModel } from '@/core/feature/maps/domain/location_model';
import {
  FindPointPlaceEvent,
  PointPlaceBloc,
  PointPlaceFailed,
  PointPlaceFound,
  PointPlaceLoading,
} from '@/feature/map/presentation/bloc/point_place_bloc';

export interface PointPickerProps {
  /** The point last tapped or dragged to on the map; each new one is looked up. */
  point: LatLng | undefined;
  /** Offers "Use my location" (the pick-up only). */
  offerMyLocation: boolean;
  /** A place was found for the point or the device position (before it is used). */
  onFound: (place: LocationModel, fromDevice: boolean) => void;
  /** The customer chose the place: it goes through the coverage check like a searched one. */
  onUse: (place: LocationModel) => void;
}

/**
 * The address of a point picked on the map with "Use this point", and "Use my location" for the pick-up; with the
 * `PointPlaceBloc` its screen provides.
 */
export function PointPicker({ point, offerMyLocation, onFound, onUse }: PointPickerProps) {
  const bloc = useBloc(PointPlaceBloc);
  const state = useBlocState(bloc);
  // A found point stays offered until it is used or another point is picked.
  const [usedPlace, setUsedPlace] = useState<LocationModel | null>(null);

  useEffect(() => {
    if (point) bloc.add(new FindPointPlaceEvent(point));
  }, [bloc, point]);

  useBlocListener(bloc, (next) => {
    if (!(next instanceof PointPlaceFound)) return;
    const fromDevice = next.source === 'device';
    onFound(next.place, fromDevice);
    // The device position needs no second tap: asking for it is the choice.
    if (fromDevice) {
      setUsedPlace(next.place);
      onUse(next.place);
    }
  });

  const useMyLocation = () => bloc.add(new FindPointPlaceEvent('device'));

  const loading = state instanceof PointPlaceLoading;
  const locatingDevice = state instanceof PointPlaceLoading && state.source === 'device';
  const offeredPoint =
    state instanceof PointPlaceFound && state.source !== 'device' && state.place !== usedPlace ? state.place : null;
  const failure = state instanceof PointPlaceFailed ? state.message : null;
  const showMyLocation = offerMyLocation && !locatingDevice;
  if (!loading && !offeredPoint && !failure && !showMyLocation) return null;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 8 }}>
      {loading || offeredPoint || failure ? (
        <Paper elevation={3} sx={{ p: 1.5, borderRadius: 3, pointerEvents: 'auto' }}>
          {loading ? (
            <div role="status" style={{ display: 'flex', alignItems: 'center', gap: 10, minHeight: 44 }}>
              <CircularProgress size={20} aria-hidden="true" />
              <Typography variant="body2">
                {locatingDevice ? 'Finding your location…' : 'Finding the address…'}
              </Typography>
            </div>
          ) : null}
          {offeredPoint ? (
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <Typography variant="body2" sx={{ flex: 1, minWidth: 0 }} aria-label="Picked point address">
                {offeredPoint.adrName}
              </Typography>
              <Button
                variant="contained"
                sx={{ minHeight: 44, flexShrink: 0 }}
                onClick={() => {
                  setUsedPlace(offeredPoint);
                  onUse(offeredPoint);
                }}
              >
                Use this point
              </Button>
            </div>
          ) : null}
          {failure ? (
            <Typography role="alert" variant="body2" color="error" sx={{ minHeight: 44, alignContent: 'center' }}>
              {failure}
            </Typography>
          ) : null}
        </Paper>
      ) : null}
      {showMyLocation ? (
        <Button
          variant="contained"
          color="inherit"
          onClick={useMyLocation}
          startIcon={<Icon path={mdiCrosshairsGps} size={0.9} aria-hidden="true" />}
          sx={{
            alignSelf: 'flex-start',
            minHeight: 44,
            borderRadius: 6,
            bgcolor: 'background.paper',
            pointerEvents: 'auto',
          }}
        >
          Use my location
        </Button>
      ) : null}
    </div>
  );
}
