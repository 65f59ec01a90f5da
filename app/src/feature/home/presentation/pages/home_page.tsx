import { Button, Divider, IconButton, TextField } from '@mui/material';
import { Icon } from '@mdi/react';
import { mdiCloseCircle, mdiMapMarkerOutline, mdiMapMarkerRadiusOutline } from '@mdi/js';
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/bloc/bloc_react';
import { OrderLocationType, type RecipientDetails } from '@/core/booking/recipient_details';
import { RoundedButtonWidget } from '@/core/common/presentation/rounded_button_widget';
import { RoundedCard } from '@/core/common/presentation/rounded_card';
import { PrimaryText } from '@/core/common/primary_text';
import { nearBlack, purple } from '@/core/constants/colors';
import { decoratedInputText } from '@/core/constants/constant';
import type { AddOnModel } from '@/core/dropdown/add_on';
import type { VehicleType } from '@/core/dropdown/vehicle_type';
import type { GoogleServiceArea } from '@/core/maps/google_service_area';
import { openRoute } from '@/core/navigation/named_route';
import { useNavigator } from '@/core/navigation/navigator_host';
import { sl } from '@/core/registry/service_locator';
import { TimeOfDay } from '@/core/util/time_of_day';
import { LazyPartUnavailable, pickDate, pickTime, showProgressDialog } from '@/core/util/utils';
import { showDialogErrorWidget, showErrorWidget, showLoadingWidget } from '@/core/util/widget_utils';
import {
  CheckAreaEvent,
  CheckLoading,
  CheckSuccess,
  FetchVehicleAddOns,
  HomeBloc,
  HomeFailed,
} from '@/feature/home/presentation/bloc/home_bloc';
import { AddOnTile, AddOnWidget } from '@/feature/home/presentation/widgets/add_on_widget';
import { ScheduleOption, ScheduleOptionEnum, ScheduleTile } from '@/feature/home/presentation/widgets/schedule_option';
import { VehicleOption, VehicleTile } from '@/feature/home/presentation/widgets/vehicle_option';
import {
  GetVehicleState,
  GetVehicleTypeEvent,
  RiderRegistrationBloc,
  RiderRegistrationError,
  RiderRegistrationLoading,
} from '@/core/dropdown/rider_registration_bloc';

/** The dashboard's "Home": composes a booking and hands it to the review once its places share one area. */
export function HomePage() {
  return (
    <BlocProvider type={RiderRegistrationBloc} create={() => sl.get(RiderRegistrationBloc)}>
      <HomeCatalogue />
    </BlocProvider>
  );
}

function Centered({ children }: { children: ReactNode }) {
  return (
    <div style={{ minHeight: '60vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</div>
  );
}

function HomeCatalogue() {
  const bloc = useBloc(RiderRegistrationBloc);
  const state = useBlocState(bloc);
  useEffect(() => {
    bloc.add(new GetVehicleTypeEvent());
  }, [bloc]);
  if (state instanceof RiderRegistrationLoading) return <Centered>{showLoadingWidget()}</Centered>;
  if (state instanceof RiderRegistrationError) return <Centered>{showErrorWidget(state.message)}</Centered>;
  if (!(state instanceof GetVehicleState)) return null;
  const [first] = state.vehicleTypes;
  if (!first) return <Centered>{showErrorWidget('No vehicle types are available right now')}</Centered>;
  return <BookingForm firstVehicleType={first} />;
}

/** Moves the keyboard focus away so the on-screen keyboard closes. */
function blurFocus() {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

function PlaceField({ hint, value, icon, onOpen }: { hint: string; value: string; icon: string; onOpen: () => void }) {
  const decoration = decoratedInputText({
    hint,
    radius: 8,
    prefixIcon: <Icon path={icon} size={0.9} color={purple} style={{ marginRight: 8, flexShrink: 0 }} />,
  });
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onOpen();
    }
  };
  return (
    <TextField
      {...decoration}
      value={value}
      onClick={onOpen}
      onKeyDown={onKeyDown}
      slotProps={{
        ...decoration.slotProps,
        htmlInput: { 'aria-label': hint, readOnly: true, style: { cursor: 'pointer' } },
      }}
    />
  );
}

function BookingForm({ firstVehicleType }: { firstVehicleType: VehicleType }) {
  const navigator = useNavigator();
  const homeBloc = useBloc(HomeBloc);
  const [pickUp, setPickUp] = useState<RecipientDetails>();
  const [firstDropOff, setFirstDropOff] = useState<RecipientDetails>();
  const [dropOffs, setDropOffs] = useState<readonly RecipientDetails[]>([]);
  const [addOns, setAddOns] = useState<readonly AddOnModel[]>([]);
  const [scheduleDate, setScheduleDate] = useState(() => new Date());
  const [scheduleTime, setScheduleTime] = useState(() => TimeOfDay.fromDate(new Date()));
  const [chosenVehicleType, setChosenVehicleType] = useState<VehicleType>();
  const vehicleType = chosenVehicleType ?? firstVehicleType;
  // The places whose check this page waits for, and its loading dialog. The holder is app-wide: answers to
  // other checks (started on a page the customer left) are not acted on, and once the customer has closed the
  // dialog (the back button does), a late answer opens nothing.
  const check = useRef<{ places: readonly RecipientDetails[]; dialog?: number }>(undefined);
  // The open add-on sheet, which a failed load of its vehicle type's add-ons closes. Closing these routes by
  // id, rather than whatever is on top, keeps a route already dismissed from taking the dashboard with it.
  const addOnSheet = useRef<{ vehicleTypeId: number; id?: number }>(undefined);

  const showCheckProgress = () => {
    const waiting = check.current;
    if (!waiting || waiting.dialog !== undefined) return;
    void showProgressDialog().then(() => {
      if (check.current === waiting) check.current = undefined;
    });
    waiting.dialog = navigator.routes.at(-1)?.id;
  };

  /** Whether the answer is to this page's check; if so, the wait ends and its dialog closes. */
  const takeCheckAnswer = (request: CheckAreaEvent): boolean => {
    const waiting = check.current;
    if (!waiting || !request.isFor(waiting.places)) return false;
    check.current = undefined;
    if (waiting.dialog !== undefined) navigator.remove(waiting.dialog);
    return true;
  };

  /** Whether the failure is of the add-ons the open sheet waits for; if so, the sheet closes. */
  const takeAddOnFailure = (request: FetchVehicleAddOns): boolean => {
    const open = addOnSheet.current;
    if (open?.vehicleTypeId !== request.vehicleTypeId) return false;
    addOnSheet.current = undefined;
    if (open.id !== undefined) navigator.remove(open.id);
    return true;
  };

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
    });
  };

  useBlocListener(homeBloc, (state) => {
    if (state instanceof CheckLoading) {
      if (check.current && state.request.isFor(check.current.places)) showCheckProgress();
    } else if (state instanceof CheckSuccess) {
      if (takeCheckAnswer(state.request)) openReview(state.area);
    } else if (state instanceof HomeFailed) {
      const own =
        state.request instanceof CheckAreaEvent
          ? takeCheckAnswer(state.request)
          : state.request instanceof FetchVehicleAddOns && takeAddOnFailure(state.request);
      if (own) void showDialogErrorWidget(state.message);
    }
  });

  // One location screen at a time: a second tap while the first is loading or open is ignored.
  const picking = useRef(false);
  const pickPlace = async (type: OrderLocationType): Promise<RecipientDetails | undefined> => {
    if (picking.current) return undefined;
    picking.current = true;
    try {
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
    if (result) setDropOffs((current) => [...current, result]);
  };
  const removeDropOff = (index: number) => setDropOffs((current) => current.filter((_, i) => i !== index));

  const chooseSchedule = async () => {
    const choice = await navigator.showBottomSheet<ScheduleOptionEnum>(<ScheduleOption />);
    if (choice === ScheduleOptionEnum.ASAP) {
      const now = new Date();
      setScheduleDate(now);
      setScheduleTime(TimeOfDay.fromDate(now));
    } else if (choice === ScheduleOptionEnum.SCHEDULE) {
      try {
        // The time is asked first, then the date.
        const time = await pickTime(scheduleTime);
        if (time && !time.equals(scheduleTime)) setScheduleTime(time);
        const now = new Date();
        const year = scheduleDate.getFullYear();
        const date = await pickDate(
          new Date(now.getFullYear(), now.getMonth(), now.getDate()),
          new Date(year - 5, 0, 1),
          new Date(year + 5, 0, 1),
        );
        setScheduleDate(date ?? new Date());
      } catch (error) {
        // Pickers that could not be loaded (the customer has been told) leave the schedule as it was.
        if (!(error instanceof LazyPartUnavailable)) throw error;
      }
    }
  };

  const chooseVehicleType = async () => {
    const choice = await navigator.showBottomSheet<VehicleType>(<VehicleOption current={vehicleType} />);
    if (choice) setChosenVehicleType(choice);
  };

  const chooseAddOns = async () => {
    const sheet = navigator.showBottomSheet<AddOnModel[]>(<AddOnWidget vehicleType={vehicleType} />);
    const open = { vehicleTypeId: vehicleType.id, id: navigator.routes.at(-1)?.id };
    addOnSheet.current = open;
    const choice = await sheet;
    if (addOnSheet.current === open) addOnSheet.current = undefined;
    if (choice) setAddOns(choice);
  };

  const order = () => {
    if (!pickUp || !firstDropOff) return;
    const places = [pickUp, firstDropOff, ...dropOffs];
    check.current = { places };
    homeBloc.add(new CheckAreaEvent(places));
    // Behind a check this page no longer waits for, this one runs once that ends: the dialog shows meanwhile.
    showCheckProgress();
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
        <AddOnTile onTap={() => void chooseAddOns()} />
      </div>
      <RoundedButtonWidget text="Order" onPressed={order} />
    </div>
  );
}
