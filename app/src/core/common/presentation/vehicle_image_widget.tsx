/*
 * Shows a vehicle's picture in a flat, padded card, building the path from its id: 3 gives
 * /assets/image/vehicle_type_3.png.
 */
import { RoundedCard } from '@/core/common/presentation/rounded_card';

export function vehicleImagePath(vehicleId: number): string {
  return `/assets/image/vehicle_type_${vehicleId}.png`;
}

export function VehicleImageWidget({ vehicleId, alt = '' }: { vehicleId: number; alt?: string }) {
  return (
    <RoundedCard radius={5} elevation={0} padding={8}>
      <img src={vehicleImagePath(vehicleId)} alt={alt} style={{ width: '100%', height: 'auto', display: 'block' }} />
    </RoundedCard>
  );
}
