import type { CalendarDay } from '../../utils/kick_off';

/** A chooser of one calendar day for the games list, from today on. */
export interface DayPickerProps {
  /** The day chosen by it, if any. */
  chosen: CalendarDay | null;
  today: CalendarDay;
  /** Its name for screen readers, and its label where it has no day to show. */
  label: string;
  /** A day, or none to let every day through again. */
  onChoose: (day: CalendarDay | null) => void;
}
