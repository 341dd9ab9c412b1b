import type { CalendarEvent, CalendarOutcome, CalendarService } from './calendar_types';

// In a browser: the event is downloaded as an iCalendar file, which the system's calendar
// opens. The writer is loaded only when a player asks for it.
export const deviceCalendar: CalendarService = {
  async add(event: CalendarEvent): Promise<CalendarOutcome> {
    const { icsCalendar } = await import('../utils/ics_file');
    const blob = new Blob([icsCalendar(event)], { type: 'text/calendar;charset=utf-8' });
    const address = URL.createObjectURL(blob);
    const anchor = document.createElement('a');
    anchor.href = address;
    anchor.download = event.fileName;
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
    // The download has taken the file by the next turn; the address is then let go.
    setTimeout(() => URL.revokeObjectURL(address), 0);
    return 'saved';
  },
};
