import { GameModel } from '../../model/game_model';
import { foldContentLines, icsCalendar } from '../../platform/ics_file';
import { gameCalendarEvent } from './calendar_event';
import { gameJson } from './fixtures.testing';

function game(extra: Record<string, unknown> = {}) {
  const json = gameJson(7, extra) as { payload: Record<string, unknown> };
  return GameModel.fromJson({
    payload: {
      ...json.payload,
      sport_type: { name: 'Halı saha', icon: 'https://img.test/s.png' },
      stadium: { id: 3, name: 'Moda Arena', location: 'Caferağa, Kadıköy' },
      ...extra,
    },
  }).payload;
}

/** The content lines of a calendar file, long lines unfolded (RFC 5545, 3.1). */
function unfolded(ics: string): string[] {
  return ics.replace(/\r\n[ \t]/g, '').split('\r\n');
}

function property(ics: string, name: string): string | undefined {
  return unfolded(ics)
    .find((line) => line.startsWith(`${name}:`) || line.startsWith(`${name};`))
    ?.replace(/^[^:]*:/, '');
}

describe('the calendar event of a game', () => {
  it('runs from kick-off in the app time zone for the game duration', () => {
    const event = gameCalendarEvent(
      game({ plays_at: '2026-05-01 20:00:00', duration: 90 }),
      'https://play.example',
      'Europe/Istanbul',
    );
    expect(event).toMatchObject({
      uid: 'game-7@play.example',
      title: 'Halı saha – Moda Arena',
      location: 'Moda Arena, Caferağa, Kadıköy',
      url: 'https://play.example/game?id=7',
      description: 'Bring flat shoes\nShowers on site',
      fileName: 'game-7.ics',
    });
    expect(new Date(event!.start).toISOString()).toBe('2026-05-01T17:00:00.000Z');
    expect(new Date(event!.end).toISOString()).toBe('2026-05-01T18:30:00.000Z');
  });

  it('takes a kick-off with its own zone as written', () => {
    const event = gameCalendarEvent(
      game({ plays_at: '2026-05-01T17:00:00.000Z' }),
      'http://localhost:8080',
      'Asia/Tokyo',
    );
    expect(new Date(event!.start).toISOString()).toBe('2026-05-01T17:00:00.000Z');
    expect(event!.uid).toBe('game-7@localhost');
  });

  it('has none when the kick-off cannot be read', () => {
    expect(gameCalendarEvent(game({ plays_at: 'soon' }), 'https://play.example', 'Europe/Istanbul')).toBeUndefined();
  });
});

describe('the calendar file', () => {
  const longLine = 'Çim saha, krampon giyilmez; duşlar açık. '.repeat(4).trim();
  const event = gameCalendarEvent(
    game({
      plays_at: '2026-05-01 20:00:00',
      duration: 60,
      information_lines: [
        { id: 1, info: longLine },
        { id: 2, info: 'Back\\slash, and more' },
      ],
    }),
    'https://play.example',
    'Europe/Istanbul',
  )!;
  const ics = icsCalendar(event);

  it('holds one event with the game in UTC', () => {
    const lines = unfolded(ics);
    expect(lines[0]).toBe('BEGIN:VCALENDAR');
    expect(lines).toContain('VERSION:2.0');
    expect(lines.filter((line) => line === 'BEGIN:VEVENT')).toHaveLength(1);
    expect(property(ics, 'UID')).toBe('game-7@play.example');
    expect(property(ics, 'DTSTART')).toBe('20260501T170000Z');
    expect(property(ics, 'DTEND')).toBe('20260501T180000Z');
    expect(property(ics, 'URL')).toBe('https://play.example/game?id=7');
    expect(property(ics, 'DTSTAMP')).toMatch(/^\d{8}T\d{6}Z$/);
  });

  it('escapes commas, semicolons, backslashes and line breaks', () => {
    expect(property(ics, 'SUMMARY')).toBe('Halı saha – Moda Arena');
    expect(property(ics, 'LOCATION')).toBe('Moda Arena\\, Caferağa\\, Kadıköy');
    const description = property(ics, 'DESCRIPTION')!;
    expect(description).toContain('krampon giyilmez\\; duşlar açık.');
    expect(description).toContain('\\nBack\\\\slash\\, and more');
  });

  it('ends every line with CRLF and folds none longer than 75 octets', () => {
    expect(ics.endsWith('\r\n')).toBe(true);
    expect(ics.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const physical = ics.split('\r\n');
    for (const line of physical) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    expect(physical.some((line) => line.startsWith(' ') || line.startsWith('\t'))).toBe(true);
    // Folding never splits a character in two.
    expect(unfolded(ics).join('\n')).toContain(longLine.replace(/[,;]/g, (c) => `\\${c}`));
  });
});

describe('folding content lines', () => {
  it.each([
    ['a short line stays', 'SUMMARY:Maç', ['SUMMARY:Maç']],
    ['75 octets fit on one line', `X:${'a'.repeat(73)}`, [`X:${'a'.repeat(73)}`]],
    ['76 octets take a second line', `X:${'a'.repeat(74)}`, [`X:${'a'.repeat(73)}`, ' a']],
    ['a two-octet letter is not cut', `X:${'a'.repeat(72)}ş`, [`X:${'a'.repeat(72)}`, ' ş']],
    ['a four-octet emoji is not cut', `X:${'a'.repeat(71)}🥅`, [`X:${'a'.repeat(71)}`, ' 🥅']],
  ])('%s', (_, line, expected) => {
    expect(foldContentLines(`${line}\r\n`).split('\r\n')).toEqual([...expected, '']);
  });
});
