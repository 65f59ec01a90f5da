/*
 * Provides the booking's schedule tile and the sheet that asks how to schedule. The tile turns a
 * date and a time of day into either "NOW" or a day and hour, with the month as its caption. The
 * sheet offers two cards and pops the route with the enum value of the tapped one, leaving it to
 * whoever opened the sheet to act on the answer.
 */
import { Icon } from '@mdi/react';
import { mdiCalendarClock, mdiClockFast } from '@mdi/js';
import { RoundedCard } from '@/core/common/presentation/rounded_card';
import { PrimaryText } from '@/core/common/primary_text';
import { nearBlack, purple } from '@/core/constants/colors';
import { useNavigator } from '@/core/navigation/navigator_host';
import type { TimeOfDay } from '@/core/util/time_of_day';
import { OptionTile } from '@/feature/home/presentation/widgets/option_tile';
import { SheetHeader } from '@/feature/home/presentation/widgets/sheet_header';

/** The schedule sheet's answers. */
export enum ScheduleOptionEnum {
  /**
   * Counting from 1 keeps both answers truthy, so neither looks like a missing answer in a plain
   * truth test.
   */
  ASAP = 1,
  SCHEDULE = 2,
}

/**
 * Built once and reused; the fixed locale gives English month names whatever the browser's
 * language.
 */
const monthFormat = new Intl.DateTimeFormat('en-US', { month: 'short' });

/** What the schedule tile shows for a schedule: "NOW" within the current hour, else the day and the hour. */
function scheduleTileText(date: Date, time: TimeOfDay, now: Date) {
  // Compares local calendar parts and ignores minutes: at 14:05, a time of 14:59 today still
  // counts as now, while 15:00 does not.
  const isNow =
    date.getFullYear() === now.getFullYear() &&
    date.getMonth() === now.getMonth() &&
    date.getDate() === now.getDate() &&
    time.hour === now.getHours();
  // Hour 0 and hour 12 both leave remainder 0, which || turns into 12: 0 gives "12 am", 12 gives
  // "12 pm" and 23 gives "11 pm".
  return {
    month: monthFormat.format(date),
    isNow,
    day: String(date.getDate()),
    hour: `${time.hour % 12 || 12} ${time.hour < 12 ? 'am' : 'pm'}`,
  };
}

export interface ScheduleTileProps {
  date: Date;
  time: TimeOfDay;
  onTap: () => void;
}

export function ScheduleTile({ date, time, onTap }: ScheduleTileProps) {
  // The clock is read on each render, so "NOW" is decided again whenever the tile renders.
  const text = scheduleTileText(date, time, new Date());
  return (
    <OptionTile caption={text.month} label="Schedule" onTap={onTap}>
      {text.isNow ? (
        <PrimaryText text="NOW" size={22} fontWeight={700} color={purple} />
      ) : (
        <>
          <PrimaryText text={text.day} size={28} fontWeight={700} color={nearBlack} />
          <PrimaryText text={text.hour} size={14} color={nearBlack} />
        </>
      )}
    </OptionTile>
  );
}

/** Closes with ASAP or SCHEDULE, or with nothing when dismissed. */
export function ScheduleOption() {
  const navigator = useNavigator();
  const choices = [
    { value: ScheduleOptionEnum.ASAP, label: 'ASAP', icon: mdiClockFast },
    { value: ScheduleOptionEnum.SCHEDULE, label: 'SCHEDULE', icon: mdiCalendarClock },
  ];
  return (
    <div style={{ padding: 16 }}>
      <SheetHeader text="Select Schedule" />
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
        {choices.map((choice) => (
          <RoundedCard
            key={choice.value}
            onTap={() => navigator.pop(choice.value)}
            radius={12}
            elevation={2}
            padding={16}
          >
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
              <Icon path={choice.icon} size={1.5} color={purple} />
              <PrimaryText text={`${choice.label} `} size={16} fontWeight={600} color={nearBlack} />
            </div>
          </RoundedCard>
        ))}
      </div>
    </div>
  );
}
