import type { CalendarEvent, CalendarOutcome, CalendarService } from './calendar_types';

// In a browser: the event is downloaded as an iCalendar file, which the system's calendar
// opens. The writer is loaded only when a player asks for it.

/** Saves the text as a calendar file through the browser's download. */
export function downloadCalendarFile(fileName: string, text: string): void {
  const blob = new Blob([text], { type: 'text/calendar;charset=utf-8' });
  const address = URL.createObjectURL(blob);
  const anchor = document.createElement('a');
  anchor.href = address;
  anchor.download = fileName;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  // The download has taken the file by the next turn; the address is then let go.
  setTimeout(() => URL.revokeObjectURL(address), 0);
}

export const deviceCalendar: CalendarService = {
  async add(event: CalendarEvent): Promise<CalendarOutcome> {
    const { icsCalendar } = await import('./ics_file');
    downloadCalendarFile(event.fileName, icsCalendar(event));
    return 'saved';
  },
};
