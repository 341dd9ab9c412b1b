import { downloadCalendarFile } from './calendar.web';

// In the browser a game goes to the calendar as a downloaded iCalendar file.
it('downloads the file under its name, leaves no link behind and lets its address go', async () => {
  const blobs: Blob[] = [];
  const revoked: string[] = [];
  URL.createObjectURL = (blob: Blob) => (blobs.push(blob), 'blob:calendar');
  URL.revokeObjectURL = (address: string) => void revoked.push(address);
  const clicked: { download: string; href: string; inPage: boolean }[] = [];
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ download: this.download, href: this.href, inPage: document.body.contains(this) });
  });
  jest.useFakeTimers();

  downloadCalendarFile('game-7.ics', 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n');
  expect(clicked).toEqual([{ download: 'game-7.ics', href: 'blob:calendar', inPage: true }]);
  expect(document.querySelectorAll('a')).toHaveLength(0);
  expect(blobs[0].type).toBe('text/calendar;charset=utf-8');
  expect(revoked).toEqual([]);
  jest.runAllTimers();
  expect(revoked).toEqual(['blob:calendar']);
  jest.useRealTimers();
  const text = await new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blobs[0]);
  });
  expect(text).toBe('BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n');
});
