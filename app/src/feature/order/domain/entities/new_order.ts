import type { RecipientDetails } from '@/core/feature/booking/domain/recipient_details';
import { ItemTypeModel } from '@/core/feature/dropdown/domain/item_type';
import { decimalText } from '@/core/feature/maps/domain/location_model';
import { DropOffModel } from '@/core/feature/order/domain/drop_off_model';

// What a stop carries when its recipient left these out.
const noInstruction = 'Contact Recipient';
const noLandmark = 'n/a';
const othersItemType = (): ItemTypeModel => new ItemTypeModel(7, 'Others');

/**
 * The stops of a new order, in route order. The item type is chosen once, on the pick-up's recipient page, and
 * applies to every stop; `mileage` is the whole route's distance.
 */
export function newDropOffs(
  pickUp: RecipientDetails,
  dropOffs: readonly RecipientDetails[],
  mileage: number,
): DropOffModel[] {
  const itemType = pickUp.recipient.itemType ?? othersItemType();
  return dropOffs.map(
    ({ locationModel, recipient }) =>
      new DropOffModel(
        0,
        0,
        decimalText(locationModel.longitude),
        decimalText(locationModel.latitude),
        recipient.name,
        recipient.contactNumber,
        locationModel.adrName,
        recipient.instruction === '' ? noInstruction : recipient.instruction,
        itemType.id,
        mileage,
        recipient.landmark === '' ? noLandmark : recipient.landmark,
        itemType,
      ),
  );
}
