/*
 * Checks the schedule tile's text and month caption for the current hour, another hour of today,
 * and midnight, noon and late evening of the next day.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TimeOfDay } from '@/core/util/time_of_day';
import { ScheduleTile } from '@/feature/home/presentation/widgets/schedule_option';

const now = new Date();
const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
/**
 * The Date constructor rolls a day past the month's end into the next month.
 */
const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
/**
 * Wraps 23 to 0, so the hour stays valid and still differs from the current one.
 */
const otherHour = (now.getHours() + 1) % 24;

describe('ScheduleTile', () => {
  it.each([
    ['the current hour of today', today, new TimeOfDay(now.getHours(), 59), 'NOW'],
    [
      'another hour of today',
      today,
      new TimeOfDay(otherHour, 0),
      `${today.getDate()}${otherHour % 12 || 12} ${otherHour < 12 ? 'am' : 'pm'}`,
    ],
    ['00:15 on another day', tomorrow, new TimeOfDay(0, 15), `${tomorrow.getDate()}12 am`],
    ['noon on another day', tomorrow, new TimeOfDay(12, 0), `${tomorrow.getDate()}12 pm`],
    ['23:05 on another day', tomorrow, new TimeOfDay(23, 5), `${tomorrow.getDate()}11 pm`],
  ])('shows %s as %j', (_case, date, time, text) => {
    render(<ScheduleTile date={date} time={time} onTap={() => undefined} />);
    // Day and hour are separate elements with no space between their texts, so noon on the 15th
    // reads "1512 pm".
    expect(screen.getByRole('button', { name: /Schedule$/ })).toHaveTextContent(text, { normalizeWhitespace: false });
    expect(screen.getByText(new Intl.DateTimeFormat('en-US', { month: 'short' }).format(date))).toBeInTheDocument();
  });
});
