import { Platform } from 'react-native';

import type { CalendarEvent, CalendarOutcome, CalendarService } from './calendar_types';

// On a phone: the event goes into the default calendar once the user allows it. Android has
// no single default calendar: the primary writable one is taken, else the first writable one.
type ExpoCalendar = typeof import('expo-calendar');

async function defaultCalendar(calendar: ExpoCalendar) {
  if (Platform.OS === 'ios') return calendar.getDefaultCalendarSync();
  const all = await calendar.getCalendars();
  return all.find((c) => c.isPrimary && c.allowsModifications) ?? all.find((c) => c.allowsModifications);
}

export const deviceCalendar: CalendarService = {
  async add(event: CalendarEvent): Promise<CalendarOutcome> {
    // Required here, so the native module is loaded only when a player asks for it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const calendar: ExpoCalendar = require('expo-calendar');
    const { granted } = await calendar.requestCalendarPermissions();
    if (!granted) return 'denied';
    const target = await defaultCalendar(calendar);
    if (!target) return 'failed';
    await target.createEvent({
      title: event.title,
      location: event.location,
      startDate: new Date(event.start),
      endDate: new Date(event.end),
      url: event.url,
      // Android has no link field: the link goes with the notes there.
      notes: Platform.OS === 'ios' ? event.description : [event.description, event.url].filter(Boolean).join('\n\n'),
    });
    return 'added';
  },
};
