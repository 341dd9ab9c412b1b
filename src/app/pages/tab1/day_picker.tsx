import { useState } from 'react';

import { addDays, type CalendarDay } from '../../utils/kick_off';
import { Constant } from '../../utils/constants';
import type { DayPickerProps } from './day_picker_types';
import { FilterChip } from './filter_chip';

// On phones the stack has no date picker: a chip that opens the next days as chips of their own,
// beside it in the bar. Today and tomorrow have chips already, so the days start after them.
const FIRST = 2;
const DAYS = 12;

/** "Çar 6", "Wed 6": short enough for a chip, in the interface's language. */
export function dayLabel(day: CalendarDay, locale: string = Constant.locale): string {
  const date = new Date(`${day}T12:00:00Z`);
  try {
    return new Intl.DateTimeFormat(locale || undefined, { weekday: 'short', day: 'numeric', timeZone: 'UTC' }).format(
      date,
    );
  } catch {
    return day;
  }
}

export function DayPicker({ chosen, today, label, onChoose }: DayPickerProps) {
  const [open, setOpen] = useState(false);
  const days = Array.from({ length: DAYS }, (_, i) => addDays(today, FIRST + i));
  return (
    <>
      <FilterChip
        label={chosen === null || open ? label : dayLabel(chosen)}
        on={chosen !== null && !open}
        expanded={open}
        onPress={() => setOpen(!open)}
        testID="games_list.filter.date"
      />
      {open &&
        days.map((day) => (
          <FilterChip
            key={day}
            label={dayLabel(day)}
            on={day === chosen}
            onPress={() => {
              onChoose(day === chosen ? null : day);
              setOpen(false);
            }}
            testID={`games_list.filter.date.${day}`}
          />
        ))}
    </>
  );
}
