/*
 * Lets a customer compose a booking from pick-up, drop-offs, schedule, vehicle type and add-ons,
 * and send it to the order review. The outer component provides the blocs, the next waits until
 * both the vehicle catalogue and the kept draft have arrived, and only then is the form mounted,
 * since it copies the draft into its own state once. From then on each change to the form's values
 * is saved as a new draft with its own key. Ordering runs an area check on the stops in order, and
 * the review opens from the answer to that check, while the loading dialog is still open.
 */
import { Button, Divider, IconButton, TextField } from '@mui/material';
import { Icon } from '@mdi/react';
import { mdiCloseCircle, mdiMapMarkerOutline, mdiMapMarkerRadiusOutline } from '@mdi/js';
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { BlocProvider, useBloc, useBlocRun, useBlocState } from '@/core/bloc/bloc_react';
import { useLoadingDialog } from '@/core/common/presentation/widget/loading_dialog';
import { BookingDraft, newBookingKey } from '@/core/feature/booking/domain/booking_draft';
import { OrderLocationType, type RecipientDetails } from '@/core/feature/booking/domain/recipient_details';
import { RoundedButtonWidget } from '@/core/common/presentation/rounded_button_widget';
import { RoundedCard } from '@/core/common/presentation/rounded_card';
import { PrimaryText } from '@/core/common/primary_text';
import { nearBlack, purple } from '@/core/constants/colors';
import { decoratedInputText } from '@/core/constants/constant';
import type { AddOnModel } from '@/core/feature/dropdown/domain/add_on';
import type { VehicleType } from '@/core/feature/dropdown/domain/vehicle_type';
import type { GoogleServiceArea } from '@/core/feature/maps/domain/google_service_area';
import { openRoute } from '@/core/navigation/named_route';
import { preloadRoute } from '@/core/navigation/route_table';
import { useNavigator } from '@/core/navigation/navigator_host';
import { sl } from '@/core/registry/service_locator';
import { TimeOfDay } from '@/core/util/time_of_day';
import { LazyPartUnavailable, pickDate, pickTime, showProgressDialog, showSnackBar } from '@/core/util/utils';
import { showDialogErrorWidget, showErrorWidget, showLoadingWidget } from '@/core/util/widget_utils';
import { CheckAreaEvent, CheckSuccess, HomeBloc, HomeFailed } from '@/feature/home/presentation/bloc/home_bloc';
import {
  BookingDraftBloc,
  BookingDraftRestored,
  RestoreBookingDraft,
  SaveBookingDraft,
} from '@/feature/home/presentation/bloc/booking_draft_bloc';
import { AddOnTile, AddOnWidget } from '@/feature/home/presentation/widgets/add_on_widget';
import { ScheduleOption, ScheduleOptionEnum, ScheduleTile } from '@/feature/home/presentation/widgets/schedule_option';
import { VehicleOption, VehicleTile } from '@/feature/home/presentation/widgets/vehicle_option';
import { VehicleFaresBloc } from '@/feature/home/presentation/bloc/vehicle_fares_bloc';
import {
  GetVehicleState,
  GetVehicleTypeEvent,
  RiderRegistrationBloc,
  RiderRegistrationError,
  RiderRegistrationLoading,
} from '@/core/feature/dropdown/presentation/bloc/rider_registration_bloc';

/** The dashboard's "Home": composes a booking and hands it to the review once its places share one area. */
export function HomePage() {
  // Only the catalogue and draft blocs are provided here. The form also reads HomeBloc, so that
  // one has to be provided somewhere above this page.
  return (
    <BlocProvider type={RiderRegistrationBloc} create={() => sl.get(RiderRegistrationBloc)}>
      <BlocProvider type={BookingDraftBloc} create={() => sl.get(BookingDraftBloc)}>
        <HomeCatalogue />
      </BlocProvider>
    </BlocProvider>
  );
}

function Centered({ children }: { children: ReactNode }) {
  return (
    <div style={{ minHeight: '60vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</div>
  );
}

/**
 * Loads the catalogue and the draft side by side and decides what to show: a spinner, an error,
 * nothing yet, or the form. It also resolves the draft's vehicle type id against the loaded
 * catalogue.
 */
function HomeCatalogue() {
  const bloc = useBloc(RiderRegistrationBloc);
  const state = useBlocState(bloc);
  const draftBloc = useBloc(BookingDraftBloc);
  const draftState = useBlocState(draftBloc);
  // Both requests go out after the first render, in no dependence on each other; the checks below
  // hold the form back until the later one has answered.
  useEffect(() => {
    bloc.add(new GetVehicleTypeEvent());
    draftBloc.add(new RestoreBookingDraft());
  }, [bloc, draftBloc]);
  if (state instanceof RiderRegistrationLoading) return <Centered>{showLoadingWidget()}</Centered>;
  if (state instanceof RiderRegistrationError) return <Centered>{showErrorWidget(state.message)}</Centered>;
  // The form needs both answers before it mounts, because its useState calls read the draft only
  // on their first run. The same line is a rule for the blocs: if either leaves these states while
  // the form is shown, the form unmounts and its state goes with it.
  if (!(state instanceof GetVehicleState) || !(draftState instanceof BookingDraftRestored)) return null;
  // The first type is the form's fallback, so an empty catalogue has to stop here with an error.
  const [first] = state.vehicleTypes;
  if (!first) return <Centered>{showErrorWidget('No vehicle types are available right now')}</Centered>;
  // Undefined when nothing was kept; the lookup below then compares against an undefined id and
  // the form starts empty.
  const draft = draftState.draft;
  // A kept vehicle type the catalogue no longer offers gives way to the first one.
  const keptVehicleType = state.vehicleTypes.find((type) => type.id === draft?.vehicleTypeId);
  return <BookingForm firstVehicleType={first} draft={draft} keptVehicleType={keptVehicleType} />;
}

/** The start of the hour the moment lies in: the schedule counts whole hours. */
function hourOf(date: Date, hour = date.getHours()): number {
  // Minutes and seconds are dropped in local time, so 14:45 and 14:05 on one day both give 14:00.
  // Passing an hour replaces the date's own hour.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), hour).getTime();
}

/** Whether the day at the time's hour has already gone by (the current hour is still "now"). */
function isPast(date: Date, time: TimeOfDay, now: Date): boolean {
  // At 14:50, a time of 14:10 today counts as 14:00 against 14:00 and is not past, while 13:59
  // counts as 13:00 and is.
  return hourOf(date, time.hour) < hourOf(now);
}

/** Moves the keyboard focus away so the on-screen keyboard closes. */
function blurFocus() {
  // The instanceof test covers a null active element as well as elements that are not HTML
  // elements.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * A text field that acts as a button: it is read-only, and a click, Enter or Space opens the place
 * screen through onOpen. The value changes only when the parent passes a new one.
 */
function PlaceField({ hint, value, icon, onOpen }: { hint: string; value: string; icon: string; onOpen: () => void }) {
  const decoration = decoratedInputText({
    hint,
    radius: 8,
    prefixIcon: <Icon path={icon} size={0.9} color={purple} style={{ marginRight: 8, flexShrink: 0 }} />,
  });
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      // Holds back the browser's own reaction to the key, such as Space scrolling the page.
      event.preventDefault();
      onOpen();
    }
  };
  // A slotProps given after the spread replaces the decoration's whole object, so the decoration's
  // slots are spread in again; otherwise those it sets there would be lost.
  return (
    <TextField
      {...decoration}
      value={value}
      onClick={onOpen}
      onKeyDown={onKeyDown}
      slotProps={{
        ...decoration.slotProps,
        htmlInput: {
          'aria-label': hint,
          readOnly: true,
          title: value || undefined,
          style: { cursor: 'pointer', textOverflow: 'ellipsis' },
        },
      }}
    />
  );
}

interface BookingFormProps {
  firstVehicleType: VehicleType;
  /** The booking kept from an earlier visit or run, if any. */
  draft: BookingDraft | undefined;
  /**
   * Undefined when there is no draft, when no type was chosen in it, or when the catalogue no
   * longer has that type.
   */
  keptVehicleType: VehicleType | undefined;
}

/**
 * Holds the booking while it is being composed. The draft only seeds the state below; a later
 * change of the draft prop does not reach it.
 */
function BookingForm({ firstVehicleType, draft, keptVehicleType }: BookingFormProps) {
  const navigator = useNavigator();
  const homeBloc = useBloc(HomeBloc);
  const draftBloc = useBloc(BookingDraftBloc);
  const [pickUp, setPickUp] = useState(draft?.pickUp);
  const [firstDropOff, setFirstDropOff] = useState(draft?.firstDropOff);
  const [dropOffs, setDropOffs] = useState<readonly RecipientDetails[]>(draft?.dropOffs ?? []);
  const [addOns, setAddOns] = useState<readonly AddOnModel[]>(draft?.addOns ?? []);
  // A kept schedule that has gone by meanwhile becomes now.
  const [keptSchedule] = useState(() =>
    draft && !isPast(draft.scheduleDate, draft.scheduleTime, new Date()) ? draft : undefined,
  );
  const [scheduleDate, setScheduleDate] = useState(() => keptSchedule?.scheduleDate ?? new Date());
  const [scheduleTime, setScheduleTime] = useState(() => keptSchedule?.scheduleTime ?? TimeOfDay.fromDate(new Date()));
  const [chosenVehicleType, setChosenVehicleType] = useState(keptVehicleType);
  // The fallback is used for display, add-ons, fares and the review, but the saved draft records
  // only a type the customer chose. A draft without a choice therefore takes whichever type comes
  // first when it is restored.
  const vehicleType = chosenVehicleType ?? firstVehicleType;

  // The place fields' screen is fetched ahead, so that a tap usually finds it here (else it shows progress).
  useEffect(() => {
    preloadRoute('locationScreen');
  }, []);

  // Every change is kept on the device, so that a reload or a restart finds the booking as it was left.
  // A changed booking is another booking: it gets a new key, so that it is never taken for one placed before.
  const composed = useRef(false);
  // A kept booking restored as it was keeps its key; one restored with another schedule or vehicle type does not.
  const [restoredKey] = useState(() =>
    draft && keptSchedule && draft.vehicleTypeId === keptVehicleType?.id ? draft.idempotencyKey : newBookingKey(),
  );
  // A ref, because a new key needs no render and the review must read the newest one. A draft with
  // no chosen type still keeps its key, as undefined equals undefined in the test above.
  const bookingKey = useRef(restoredKey);
  useEffect(() => {
    // The effect also runs after mounting, when nothing has changed yet. Without this skip, merely
    // opening the page would save a draft and replace the restored key.
    if (!composed.current) {
      composed.current = true;
      return;
    }
    const changed = new BookingDraft(
      pickUp,
      firstDropOff,
      dropOffs,
      addOns,
      scheduleDate,
      scheduleTime,
      chosenVehicleType?.id,
    );
    // The saved draft and the review share this one key. Taking it from the same object keeps a
    // booking restored after a reload recognisable as the one that was sent on.
    bookingKey.current = changed.idempotencyKey;
    draftBloc.add(new SaveBookingDraft(changed));
  }, [draftBloc, pickUp, firstDropOff, dropOffs, addOns, scheduleDate, scheduleTime, chosenVehicleType]);
  // The loading dialog of this page's own check: once the customer has closed it, the answer opens nothing.
  const checkDialog = useLoadingDialog(showProgressDialog);
  // Runs after a successful check. The first drop-off is put back in front of the others, so A
  // with further stops B and C is handed over as A, B, C.
  const openReview = (area: GoogleServiceArea) => {
    if (!pickUp || !firstDropOff) return;
    void openRoute(navigator, 'orderReview', {
      date: scheduleDate,
      time: scheduleTime,
      pickUp,
      dropOffs: [firstDropOff, ...dropOffs],
      addOns,
      vehicleType,
      serviceArea: area,
      idempotencyKey: bookingKey.current,
    });
  };

  // Handles the answer to the check sent by order. States other than the two results are passed
  // over, and the dialog is closed before the review or the error dialog appears.
  const check = useBlocRun(homeBloc, (state) => {
    if (!(state instanceof CheckSuccess || state instanceof HomeFailed) || !checkDialog.isOpen()) return;
    checkDialog.close();
    if (state instanceof CheckSuccess) openReview(state.area);
    else void showDialogErrorWidget(state.message);
  });

  // One location screen at a time: a second tap while the first is loading or open is ignored.
  const picking = useRef(false);
  // Resolves to undefined both when the screen returns no place and when the tap was ignored, so
  // callers treat undefined as "leave the booking as it is".
  const pickPlace = async (type: OrderLocationType): Promise<RecipientDetails | undefined> => {
    if (picking.current) return undefined;
    picking.current = true;
    try {
      // The await matters: returning the bare promise would run the finally block at once and
      // clear the flag while the screen is still open. The finally block also clears it when
      // opening fails, so the fields keep responding.
      return await openRoute(navigator, 'locationScreen', { type });
    } finally {
      picking.current = false;
    }
  };

  const choosePickUp = async () => {
    blurFocus();
    const result = await pickPlace(OrderLocationType.PICKUP);
    if (result) setPickUp(result);
  };
  const chooseFirstDropOff = async () => {
    blurFocus();
    const result = await pickPlace(OrderLocationType.DROPOFF);
    if (result) setFirstDropOff(result);
  };
  const addDropOff = async () => {
    const result = await pickPlace(OrderLocationType.DROPOFF);
    if (!result) return;
    // Further drop-offs follow the first one: while it is empty, the added place becomes the first.
    if (!firstDropOff) setFirstDropOff(result);
    else setDropOffs((current) => [...current, result]);
  };
  // Removes by position, not by value, so one of two identical stops can go without the other.
  // Index 0 is the first further drop-off, not the one in the field above the list.
  const removeDropOff = (index: number) => setDropOffs((current) => current.filter((_, i) => i !== index));

  const chooseSchedule = async () => {
    const choice = await navigator.showBottomSheet<ScheduleOptionEnum>(<ScheduleOption />, {
      label: 'Select Schedule',
    });
    if (choice === ScheduleOptionEnum.ASAP) {
      // One moment serves both date and time, so the pair cannot straddle midnight.
      const now = new Date();
      setScheduleDate(now);
      setScheduleTime(TimeOfDay.fromDate(now));
    } else if (choice === ScheduleOptionEnum.SCHEDULE) {
      try {
        // The time is asked first, then the date; cancelling either leaves the schedule as it was.
        const time = await pickTime(scheduleTime);
        if (!time) return;
        const now = new Date();
        // Both days are cut to midnight so that they compare by day alone. With a schedule on 3
        // May and today being 5 May, the picker is given 5 May as its first argument.
        const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
        const scheduledDay = new Date(scheduleDate.getFullYear(), scheduleDate.getMonth(), scheduleDate.getDate());
        const date = await pickDate(
          scheduledDay < today ? today : scheduledDay,
          today,
          new Date(scheduleDate.getFullYear() + 5, 0, 1),
        );
        if (!date) return;
        // Hour and date are known together only now, and time has gone on while the pickers were
        // open, so the pair is tested against a fresh clock before any state changes.
        if (isPast(date, time, new Date())) {
          showSnackBar('That time has passed: please choose a later one');
          return;
        }
        if (!time.equals(scheduleTime)) setScheduleTime(time);
        setScheduleDate(date);
      } catch (error) {
        // Pickers that could not be loaded (the customer has been told) leave the schedule as it was.
        if (!(error instanceof LazyPartUnavailable)) throw error;
      }
    }
  };

  const chooseVehicleType = async () => {
    // Unset places are filtered out, which leaves the stops in travel order.
    const stops = [pickUp, firstDropOff, ...dropOffs].filter((stop) => stop !== undefined);
    const priced = { route: stops.map((stop) => stop.locationModel), addOns };
    // The sheet brings its own providers, so what it reads does not depend on where the navigator
    // mounts it. The route is passed for pricing only when both pick-up and first drop-off are
    // set; otherwise a lone drop-off could stand at its start.
    const choice = await navigator.showBottomSheet<VehicleType>(
      <BlocProvider type={RiderRegistrationBloc} create={() => sl.get(RiderRegistrationBloc)}>
        <BlocProvider type={VehicleFaresBloc} create={() => sl.get(VehicleFaresBloc)}>
          <VehicleOption current={vehicleType} priced={pickUp && firstDropOff ? priced : undefined} />
        </BlocProvider>
      </BlocProvider>,
      { label: 'Select Vehicle' },
    );
    if (choice) setChosenVehicleType(choice);
  };

  const chooseAddOns = async () => {
    const choice = await navigator.showBottomSheet<AddOnModel[]>(
      <AddOnWidget vehicleType={vehicleType} current={addOns} />,
      { label: 'Add ons' },
    );
    // An empty array is truthy, so clearing all add-ons is applied, while a sheet closed without a
    // result changes nothing.
    if (choice) setAddOns(choice);
  };

  // Both end points are required before anything is sent; with neither set, the message asks for
  // the pick-up first. The result arrives in the callback given to useBlocRun above.
  const order = () => {
    if (!pickUp || !firstDropOff) {
      showSnackBar(pickUp ? 'Please choose a drop-off location' : 'Please choose a pick-up location');
      return;
    }
    // Shown at once: behind a check this page no longer waits for, this one runs once that ends.
    checkDialog.open();
    check.send(new CheckAreaEvent([pickUp, firstDropOff, ...dropOffs]));
  };

  return (
    <div style={{ maxWidth: 600, margin: '0 auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 20 }}>
      <RoundedCard radius={12} elevation={2} padding={12}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <PlaceField
            hint="Pick Up Location"
            value={pickUp?.locationModel.adrName ?? ''}
            icon={mdiMapMarkerOutline}
            onOpen={() => void choosePickUp()}
          />
          <PlaceField
            hint="Drop off Location"
            value={firstDropOff?.locationModel.adrName ?? ''}
            icon={mdiMapMarkerRadiusOutline}
            onOpen={() => void chooseFirstDropOff()}
          />
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Button onClick={() => void addDropOff()} sx={{ minHeight: 44, textTransform: 'none', color: purple }}>
              Add Drop
            </Button>
          </div>
          {dropOffs.length > 0 ? (
            <ul aria-label="Added drop-offs" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
              {dropOffs.map((dropOff, index) => (
                <li key={index}>
                  {index > 0 ? <Divider /> : null}
                  <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 44 }}>
                    <div style={{ flex: 1, minWidth: 0 }}>
                      <PrimaryText text={dropOff.locationModel.adrName} size={14} color={nearBlack} />
                    </div>
                    <IconButton
                      aria-label={`Remove ${dropOff.locationModel.adrName}`}
                      onClick={() => removeDropOff(index)}
                      sx={{ width: 44, height: 44, color: 'red' }}
                    >
                      <Icon path={mdiCloseCircle} size={1} />
                    </IconButton>
                  </div>
                </li>
              ))}
            </ul>
          ) : null}
        </div>
      </RoundedCard>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 8 }}>
        <ScheduleTile date={scheduleDate} time={scheduleTime} onTap={() => void chooseSchedule()} />
        <VehicleTile vehicleType={vehicleType} onTap={() => void chooseVehicleType()} />
        <AddOnTile count={addOns.length} onTap={() => void chooseAddOns()} />
      </div>
      <RoundedButtonWidget text="Order" onPressed={order} />
    </div>
  );
}
