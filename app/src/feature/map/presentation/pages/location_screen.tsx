import { Icon } from '@mdi/react';
import { mdiArrowLeft } from '@mdi/js';
import { CircularProgress, IconButton, InputAdornment, TextField } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { BlocProvider, useBloc, useBlocRun, useBlocState } from '@/core/bloc/bloc_react';
import { PlacesBloc } from '@/core/feature/places/presentation/bloc/places_bloc';
import { sl } from '@/core/registry/service_locator';
import { PointPlaceBloc } from '@/feature/map/presentation/bloc/point_place_bloc';
import { LazyMapView } from '@/core/feature/maps/presentation/widgets/lazy_map_view';
import type { MapController, MapMarker } from '@/core/feature/maps/presentation/widgets/map_view';
import { RoundedButtonWidget } from '@/core/common/presentation/rounded_button_widget';
import { OrderLocationType, RecipientDetails } from '@/core/feature/booking/domain/recipient_details';
import { decoratedInputText } from '@/core/constants/constant';
import { LatLng } from '@/core/feature/maps/domain/lat_lng';
import { LocationModel } from '@/core/feature/maps/domain/location_model';
import { openRoute } from '@/core/navigation/named_route';
import { useNavigator } from '@/core/navigation/navigator_host';
import { showDialogErrorWidget } from '@/core/util/widget_utils';
import {
  CheckLocationServiceArea,
  CheckServiceAreaBloc,
  CheckServiceAreaFailed,
  CheckServiceAreaFound,
} from '@/feature/map/presentation/bloc/check_service_area_bloc';
import {
  FetchCurrentLocationEvent,
  LocationBloc,
  LocationFailed,
  LocationFound,
  type LocationState,
} from '@/feature/map/presentation/bloc/location_bloc';
import { LocationSearch } from '@/feature/map/presentation/pages/location_search';
import { PointPicker } from '@/feature/map/presentation/widgets/point_picker';
import { SavePlaceButton } from '@/feature/map/presentation/widgets/save_place_button';
import { palette } from '@/core/theme/palette';

const defaultPoint = new LatLng(10.266182, 123.997292);

function pointOf(place: LocationModel): LatLng {
  return new LatLng(place.latitude, place.longitude);
}

function roleOf(type: OrderLocationType): string {
  return type === OrderLocationType.PICKUP ? 'Pick-up' : 'Drop-off';
}

function markerOf(place: LocationModel, type: OrderLocationType): MapMarker {
  return {
    id: place.placeId,
    position: pointOf(place),
    title: place.adrName,
    label: `${roleOf(type)}: ${place.adrName || place.name}`,
  };
}

// Points carry no address of their own; the customer never sees their raw coordinates.
const deviceMarkerTitle = 'Your location';
const pickedMarkerTitle = 'Picked point';

/** Markers are identified by place id: a new marker replaces the one with its id. */
function withMarker(markers: readonly MapMarker[], marker: MapMarker): readonly MapMarker[] {
  return [...markers.filter((other) => other.id !== marker.id), marker];
}

/**
 * Picks one place of a booking: search, coverage check, map, then the recipient's details.
 * Closes with the place and its recipient, or with nothing.
 */
export function LocationScreen({ type }: { type: OrderLocationType }) {
  const navigator = useNavigator();
  const locationBloc = useBloc(LocationBloc);
  const checkBloc = useBloc(CheckServiceAreaBloc);
  const locationState = useBlocState(locationBloc);
  const controller = useRef<MapController | null>(null);
  const [lastPoint, setLastPoint] = useState(defaultPoint);
  const [markers, setMarkers] = useState<readonly MapMarker[]>([]);
  const [selected, setSelected] = useState<LocationModel | undefined>(undefined);
  const [searchText, setSearchText] = useState('');
  // The point last tapped or dragged to, whose address is looked up for "Use this point".
  const [pickedPoint, setPickedPoint] = useState<LatLng | undefined>(undefined);
  const [handledLocationState, setHandledLocationState] = useState<LocationState | null>(null);

  // Each device position (also the one kept from an earlier visit) is marked once and becomes the last point.
  if (locationState !== handledLocationState) {
    setHandledLocationState(locationState);
    if (locationState instanceof LocationFound) {
      const device = LocationModel.fromPoint(locationState.position.latitude, locationState.position.longitude);
      setMarkers((current) =>
        withMarker(current, { ...markerOf(device, type), title: deviceMarkerTitle, label: deviceMarkerTitle }),
      );
      setLastPoint(pointOf(device));
    }
  }

  useEffect(() => {
    locationBloc.add(new FetchCurrentLocationEvent());
  }, [locationBloc]);

  // The holder is app-wide: only the checks this screen sent count, never one started on a screen left earlier.
  const check = useBlocRun(checkBloc, (state) => {
    if (state instanceof CheckServiceAreaFailed) {
      void showDialogErrorWidget(state.message);
    } else if (state instanceof CheckServiceAreaFound) {
      const place = state.locationModel;
      setSelected(place);
      setSearchText(place.name);
      setMarkers((current) => withMarker(current, markerOf(place, type)));
      controller.current?.animateCamera(pointOf(place));
    }
  });
  const checkPlace = (place: LocationModel) => check.send(new CheckLocationServiceArea(place));
  // From a picked place until this screen's check of it has answered.
  const checking = check.status === 'waiting' || check.status === 'running';

  const openSearch = async () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const place = await navigator.push<LocationModel>(<LocationSearch />);
    if (place) checkPlace(place);
  };

  const pickedMarker = (point: LatLng, title: string): MapMarker => ({
    ...markerOf(LocationModel.fromPoint(point.latitude, point.longitude), type),
    title,
    label: `${roleOf(type)}: ${title}`,
    look: 'point',
    onDragEnd: dragPoint,
  });

  const tapMap = (point: LatLng) => {
    setMarkers([pickedMarker(point, pickedMarkerTitle)]);
    setLastPoint(point);
    setPickedPoint(point);
    controller.current?.animateCamera(point);
  };

  function dragPoint(point: LatLng) {
    setMarkers((current) => withMarker(current, pickedMarker(point, pickedMarkerTitle)));
    setLastPoint(point);
    setPickedPoint(point);
  }

  // The picked pin takes the found address as its name; the device position moves the camera to itself.
  const pointFound = (place: LocationModel, fromDevice: boolean) => {
    if (fromDevice) {
      controller.current?.animateCamera(pointOf(place));
      return;
    }
    setMarkers((current) =>
      current.map((marker) => (marker.look === 'point' ? pickedMarker(marker.position, place.adrName) : marker)),
    );
  };

  const pressButton = async () => {
    if (!selected) {
      navigator.pop();
      return;
    }
    const recipient = await openRoute(navigator, 'recipient', { locationModel: selected, type });
    if (recipient) navigator.pop(new RecipientDetails(selected, recipient));
  };

  const searchDecoration = decoratedInputText({
    hint: 'Enter Location',
    prefixIcon: (
      <InputAdornment position="start">
        <IconButton aria-label="Back" edge="start" onClick={() => navigator.pop()} sx={{ width: 44, height: 44 }}>
          <Icon path={mdiArrowLeft} size={1} />
        </IconButton>
      </InputAdornment>
    ),
  });

  // Without a device position the map still shows, around the default point, so a place can be picked.
  const showMap = locationState instanceof LocationFound || locationState instanceof LocationFailed;

  return (
    <main style={{ position: 'relative', height: '100dvh', overflow: 'hidden', background: palette.mapBackground }}>
      <div
        style={{
          position: 'absolute',
          top: 12,
          left: 12,
          right: 12,
          zIndex: 1100,
          background: 'white',
          borderRadius: 30,
          boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
        }}
      >
        <TextField
          {...searchDecoration}
          // The shared field's grey hint is too pale on white.
          sx={{
            ...(searchDecoration.sx as object),
            '& .MuiOutlinedInput-input::placeholder': { color: palette.placeholder, opacity: 1 },
          }}
          value={searchText}
          slotProps={{ ...searchDecoration.slotProps, htmlInput: { 'aria-label': 'Enter Location', readOnly: true } }}
          onClick={(event) => {
            // The back button sits inside the field.
            if (!(event.target instanceof Element) || !event.target.closest('button')) void openSearch();
          }}
          onKeyDown={(event) => {
            if (event.target instanceof HTMLInputElement && (event.key === 'Enter' || event.key === ' ')) {
              event.preventDefault();
              void openSearch();
            }
          }}
        />
      </div>
      {/* Above the button: "Save place" for the selected place, the picked point and "Use my location". */}
      <div
        style={{
          position: 'absolute',
          left: 16,
          right: 16,
          bottom: 92,
          zIndex: 1100,
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
          // The map stays tappable around the controls.
          pointerEvents: 'none',
        }}
      >
        {selected && !checking ? (
          <div style={{ alignSelf: 'flex-end', pointerEvents: 'auto' }}>
            <BlocProvider key={selected.adrName} type={PlacesBloc} create={() => sl.get(PlacesBloc)}>
              <SavePlaceButton place={selected} />
            </BlocProvider>
          </div>
        ) : null}
        {/* Kept mounted while a check runs (its place stays used), only out of the progress notice's way. */}
        <div hidden={checking}>
          <BlocProvider type={PointPlaceBloc} create={() => sl.get(PointPlaceBloc)}>
            <PointPicker
              point={pickedPoint}
              offerMyLocation={type === OrderLocationType.PICKUP}
              onFound={pointFound}
              onUse={checkPlace}
            />
          </BlocProvider>
        </div>
      </div>
      {checking ? (
        <div
          role="status"
          style={{
            position: 'absolute',
            // Above the button, clear of the map's own notices at the top.
            bottom: 92,
            left: '50%',
            transform: 'translateX(-50%)',
            zIndex: 1100,
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            padding: '8px 16px',
            background: 'white',
            borderRadius: 20,
            boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
            whiteSpace: 'nowrap',
            fontSize: 14,
            color: palette.onSurface,
          }}
        >
          <CircularProgress size={20} aria-hidden="true" />
          Checking the service area
        </div>
      ) : null}
      <div style={{ position: 'absolute', left: 16, right: 16, bottom: 28, zIndex: 1100 }}>
        <RoundedButtonWidget
          text={selected ? 'Enter Details' : 'Cancel'}
          height={48}
          onPressed={() => void pressButton()}
        />
      </div>
      {/* After the screen's own controls in the Tab order; they are drawn above it. */}
      <div style={{ position: 'absolute', inset: 0 }}>
        {showMap ? (
          <LazyMapView
            label="Map"
            initialCenter={selected ? pointOf(selected) : lastPoint}
            initialZoom={11}
            markers={markers}
            compassTop={76}
            onReady={(map) => {
              controller.current = map;
              map.animateCamera(lastPoint);
            }}
            onTap={tapMap}
          />
        ) : null}
      </div>
    </main>
  );
}
