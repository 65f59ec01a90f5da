/*
 * Renders a read-only summary of one booking from its props: schedule, stops, add-ons, courier
 * vehicle and service area, each in a titled card. The page keeps no state and loads no booking
 * data of its own, so it shows what the caller passed in. Section supplies the card and its
 * heading, and Place prints one stop, used alike for the pick-up and for each drop-off. The only
 * action is the back button, which pops the route.
 */
import { AppBar, Divider, IconButton, Toolbar } from '@mui/material';
import { Icon } from '@mdi/react';
import { mdiArrowLeft } from '@mdi/js';
import type { ReactNode } from 'react';
import type { RecipientDetails } from '@/core/booking/recipient_details';
import { RoundedCard } from '@/core/common/presentation/rounded_card';
import { VehicleImageWidget } from '@/core/common/presentation/vehicle_image_widget';
import { PrimaryText } from '@/core/common/primary_text';
import { nearBlack, nearWhite } from '@/core/constants/colors';
import { dateViewFormat, formatTime } from '@/core/constants/constant';
import type { AddOnModel } from '@/core/dropdown/add_on';
import type { VehicleType } from '@/core/dropdown/vehicle_type';
import type { GoogleServiceArea } from '@/core/maps/google_service_area';
import { decimalText } from '@/core/maps/location_model';
import { useNavigator } from '@/core/navigation/navigator_host';
import type { TimeOfDay } from '@/core/util/time_of_day';

export interface OrderDetailPageProps {
  /**
   * Kept apart from the time of day; the Schedule card formats the two separately and joins them
   * with " : ".
   */
  date: Date;
  time: TimeOfDay;
  pickUp: RecipientDetails;
  /** The first drop-off, then the added ones in the order they were added. */
  dropOffs: readonly RecipientDetails[];
  /**
   * Listed in the given order, one line per entry, so two equal add-ons both appear. An empty list
   * leaves the card with its title alone, and no total is worked out.
   */
  addOns: readonly AddOnModel[];
  /**
   * The id picks the picture and the type is the text beside it.
   */
  vehicleType: VehicleType;
  serviceArea: GoogleServiceArea;
}

/**
 * The title is used twice: as the visible heading and as the label of the section element, which
 * makes each card a named region for assistive technology.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <RoundedCard radius={12} elevation={1} padding={12}>
      <section aria-label={title} style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <PrimaryText text={title} size={16} fontWeight={700} color={nearBlack} component="h2" />
        {children}
      </section>
    </RoundedCard>
  );
}

/**
 * Recipient and location come from the same object, so a contact is never paired with another
 * stop's address.
 */
function Place({ details }: { details: RecipientDetails }) {
  return (
    <div>
      <PrimaryText text={details.locationModel.name} size={15} fontWeight={600} color={nearBlack} />
      <PrimaryText text={details.locationModel.adrName} size={13} color="grey" />
      <PrimaryText
        text={`${details.recipient.name} · ${details.recipient.contactNumber}`}
        size={13}
        color={nearBlack}
      />
    </div>
  );
}

/** The review of a composed booking, as handed over by the home page. */
export function OrderDetailPage({
  date,
  time,
  pickUp,
  dropOffs,
  addOns,
  vehicleType,
  serviceArea,
}: OrderDetailPageProps) {
  const navigator = useNavigator();
  // The outer div is the scroll container, and the sticky app bar holds to its top. Drop-offs and
  // add-ons are keyed by index, which suits rows that keep no state. A divider precedes every
  // drop-off but the first, so three drop-offs get two dividers.
  return (
    <div style={{ height: '100dvh', overflowY: 'auto' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton aria-label="Back" edge="start" onClick={() => navigator.pop()} sx={{ width: 44, height: 44 }}>
            <Icon path={mdiArrowLeft} size={1} color={nearWhite} />
          </IconButton>
          <PrimaryText text="Order Details" size={20} fontWeight={700} color={nearWhite} component="h1" />
        </Toolbar>
      </AppBar>
      <div
        style={{
          maxWidth: 600,
          margin: '0 auto',
          padding: '20px 8px',
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <Section title="Schedule">
          <PrimaryText text={`${dateViewFormat(date)} : ${formatTime(time)}`} size={15} color={nearBlack} />
        </Section>
        <Section title="Pick Up">
          <Place details={pickUp} />
        </Section>
        <Section title="Drop off">
          {dropOffs.map((dropOff, index) => (
            <div key={index}>
              {index > 0 ? <Divider /> : null}
              <Place details={dropOff} />
            </div>
          ))}
        </Section>
        <Section title="Add on">
          {addOns.map((addOn, index) => (
            <div key={index} style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
              <PrimaryText text={addOn.service} size={15} color={nearBlack} />
              <PrimaryText text={decimalText(addOn.price)} size={15} color={nearBlack} />
            </div>
          ))}
        </Section>
        <Section title="Courier Details">
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <div style={{ width: 72 }}>
              <VehicleImageWidget vehicleId={vehicleType.id} />
            </div>
            <PrimaryText text={vehicleType.type} size={15} color={nearBlack} />
          </div>
        </Section>
        <Section title="Service area">
          <PrimaryText text={`Area ${serviceArea.areaId}`} size={15} color={nearBlack} />
        </Section>
      </div>
    </div>
  );
}
