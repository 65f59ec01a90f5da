/*
 * Draws the vehicle choice of a booking: a tile with the chosen type, and a sheet of cards that
 * closes with the tapped one. The sheet works with two blocs. The first loads the type list when
 * the sheet mounts; that list and the caller's route then go to the second, which answers with
 * fares keyed by type id. Cards appear as soon as the list is there, and their fare lines fill in
 * later from that one shared answer.
 */
import { Card, CardActionArea } from '@mui/material';
import { useEffect } from 'react';
import { useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { vehicleImagePath, VehicleImageWidget } from '@/core/common/presentation/vehicle_image_widget';
import { PrimaryText } from '@/core/common/primary_text';
import { nearBlack, purple } from '@/core/constants/colors';
import type { VehicleType } from '@/core/feature/dropdown/domain/vehicle_type';
import { decimalText } from '@/core/feature/maps/domain/location_model';
import { useNavigator } from '@/core/navigation/navigator_host';
import { showLoadingWidget } from '@/core/util/widget_utils';
import {
  GetVehicleState,
  GetVehicleTypeEvent,
  RiderRegistrationBloc,
  RiderRegistrationLoading,
} from '@/core/feature/dropdown/presentation/bloc/rider_registration_bloc';
import { shownTotal } from '@/core/feature/booking/domain/fare';
import { formatCurrency } from '@/core/constants/constant';
import type { AddOnModel } from '@/core/feature/dropdown/domain/add_on';
import type { LocationModel } from '@/core/feature/maps/domain/location_model';
import {
  PriceRouteEvent,
  VehicleFaresBloc,
  VehicleFaresFailed,
  VehicleFaresLoaded,
  type VehicleFaresState,
} from '@/feature/home/presentation/bloc/vehicle_fares_bloc';
import { OptionTile } from '@/feature/home/presentation/widgets/option_tile';
import { SheetHeader } from '@/feature/home/presentation/widgets/sheet_header';

/** Only these vehicle types can be booked from the home page. */
const offeredIds = [1, 2];

/**
 * Shows the type already chosen, with its picture held to 64 pixels. It opens nothing itself: what
 * a tap does is up to the caller's `onTap`.
 */
export function VehicleTile({ vehicleType, onTap }: { vehicleType: VehicleType; onTap: () => void }) {
  return (
    <OptionTile caption={vehicleType.type} label="Vehicle type" onTap={onTap}>
      <div style={{ width: 64 }}>
        <VehicleImageWidget vehicleId={vehicleType.id} />
      </div>
    </OptionTile>
  );
}

/** The booking's stops so far (pick-up first) and add-ons, which the sheet prices for every vehicle type. */
export interface PricedRoute {
  route: readonly LocationModel[];
  addOns: readonly AddOnModel[];
}

/**
 * Closes with the tapped vehicle type, or with nothing when dismissed. The list is loaded anew on every opening, by
 * the holders its opener provides; with a pick-up and a drop-off chosen, each card shows that type's fare for the
 * route.
 */
export function VehicleOption({ current, priced }: { current: VehicleType | undefined; priced?: PricedRoute }) {
  const navigator = useNavigator();
  const bloc = useBloc(RiderRegistrationBloc);
  const state = useBlocState(bloc);
  const faresBloc = useBloc(VehicleFaresBloc);
  const fares = useBlocState(faresBloc);
  // Runs after the first drawing and again only if another bloc is provided, so redrawing for a
  // new fare state does not load the list again.
  useEffect(() => {
    bloc.add(new GetVehicleTypeEvent());
  }, [bloc]);
  // Any state other than a loaded list gives no cards, so the grid stays empty while loading and
  // after a failure. A list with ids 1, 2 and 3 gives two cards, for 1 and 2.
  const offered =
    state instanceof GetVehicleState ? state.vehicleTypes.filter((type) => offeredIds.includes(type.id)) : [];
  // One distance calculation prices every type, once the list has arrived.
  useEffect(() => {
    // Pricing needs a pick-up and a drop-off, so a route with one stop sends nothing. The effect
    // compares `priced` by identity: an opener that passes a new object on every redraw of its own
    // starts a new calculation each time, even for the same stops.
    if (priced && priced.route.length >= 2 && state instanceof GetVehicleState) {
      // The whole loaded list is priced, not just the offered types. The extra fares do no harm,
      // since a card looks up its own id.
      faresBloc.add(new PriceRouteEvent(priced.route, priced.addOns, state.vehicleTypes));
    }
  }, [faresBloc, priced, state]);
  return (
    <div style={{ padding: 16 }}>
      <SheetHeader text="Select Vehicle" />
      {state instanceof RiderRegistrationLoading ? showLoadingWidget() : null}
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
        {offered.map((type) => {
          // With nothing chosen yet `current?.id` is undefined, which equals no type's id, so no
          // card is marked.
          const selected = type.id === current?.id;
          const { lengthFt, widthFt, heightFt } = type.vehicleDimension;
          return (
            <Card
              key={type.id}
              elevation={selected ? 5 : 1}
              sx={{ borderRadius: '8px', outline: selected ? `2px solid ${purple}` : 'none' }}
            >
              <CardActionArea
                onClick={() => navigator.pop(type)}
                aria-pressed={selected}
                sx={{ minHeight: 44, padding: 1 }}
              >
                <PrimaryText text={type.type} size={16} fontWeight={700} color={selected ? purple : nearBlack} />
                <img
                  src={vehicleImagePath(type.id)}
                  alt=""
                  style={{ width: '100%', maxWidth: 120, height: 'auto', display: 'block', margin: '8px auto' }}
                />
                <PrimaryText text={`${type.maxWeightKg} kg`} size={13} color={nearBlack} />
                <PrimaryText
                  text={`${decimalText(lengthFt)} x ${decimalText(widthFt)} x ${decimalText(heightFt)}`}
                  size={13}
                  color={nearBlack}
                />
                {priced && priced.route.length >= 2 ? <FareLine state={fares} vehicleId={type.id} /> : null}
              </CardActionArea>
            </Card>
          );
        })}
      </div>
    </div>
  );
}

/** The type's fare for the route, as the review will show its total. */
function FareLine({ state, vehicleId }: { state: VehicleFaresState; vehicleId: number }) {
  // Stands for every state that is neither loaded nor failed: before the list has arrived and
  // while the fares are being worked out.
  let text = '…';
  if (state instanceof VehicleFaresLoaded) {
    // A loaded answer may lack a type. That is told apart from a failed calculation: with fares
    // for id 1 only, card 1 shows its amount and card 2 shows "Not offered here", while a failure
    // shows "Fare unavailable" on both.
    const fare = state.fares.get(vehicleId);
    text = fare ? formatCurrency(shownTotal(fare)) : 'Not offered here';
  } else if (state instanceof VehicleFaresFailed) {
    text = 'Fare unavailable';
  }
  // The element stays the same in all states and only its text changes. With the status role,
  // screen readers can announce the fare when it replaces the dots.
  return (
    <div aria-label="Fare" role="status" style={{ marginTop: 4 }}>
      <PrimaryText text={text} size={14} fontWeight={700} color={purple} />
    </div>
  );
}
