import { Card, CardActionArea } from '@mui/material';
import { useEffect } from 'react';
import { useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { vehicleImagePath, VehicleImageWidget } from '@/core/common/presentation/vehicle_image_widget';
import { PrimaryText } from '@/core/common/primary_text';
import { nearBlack, purple } from '@/core/constants/colors';
import type { VehicleType } from '@/core/dropdown/vehicle_type';
import { decimalText } from '@/core/maps/location_model';
import { useNavigator } from '@/core/navigation/navigator_host';
import { showLoadingWidget } from '@/core/util/widget_utils';
import {
  GetVehicleState,
  GetVehicleTypeEvent,
  RiderRegistrationBloc,
  RiderRegistrationLoading,
} from '@/core/dropdown/rider_registration_bloc';
import { OptionTile } from '@/feature/home/presentation/widgets/option_tile';
import { SheetHeader } from '@/feature/home/presentation/widgets/sheet_header';

/** Only these vehicle types can be booked from the home page. */
const offeredIds = [1, 2];

export function VehicleTile({ vehicleType, onTap }: { vehicleType: VehicleType; onTap: () => void }) {
  return (
    <OptionTile caption={vehicleType.type} label="Vehicle type" onTap={onTap}>
      <div style={{ width: 64 }}>
        <VehicleImageWidget vehicleId={vehicleType.id} />
      </div>
    </OptionTile>
  );
}

/**
 * Closes with the tapped vehicle type, or with nothing when dismissed. The list is loaded anew on every opening, by
 * the holder its opener provides.
 */
export function VehicleOption({ current }: { current: VehicleType | undefined }) {
  const navigator = useNavigator();
  const bloc = useBloc(RiderRegistrationBloc);
  const state = useBlocState(bloc);
  useEffect(() => {
    bloc.add(new GetVehicleTypeEvent());
  }, [bloc]);
  const offered =
    state instanceof GetVehicleState ? state.vehicleTypes.filter((type) => offeredIds.includes(type.id)) : [];
  return (
    <div style={{ padding: 16 }}>
      <SheetHeader text="Select Vehicle" />
      {state instanceof RiderRegistrationLoading ? showLoadingWidget() : null}
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
        {offered.map((type) => {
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
                aria-label={type.type}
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
              </CardActionArea>
            </Card>
          );
        })}
      </div>
    </div>
  );
}
