import { deviceShare } from './share';

// The browser's share: its own share sheet where it has one, else the link to the clipboard.
const content = {
  title: 'Halı saha – Moda Arena',
  text: 'Halı saha – Moda Arena\nToday 20:00',
  url: 'https://play.example/game?id=7',
};

function named(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

function browser({ share, clipboard }: { share?: Error | 'ok'; clipboard: Error | 'ok' }) {
  const shared: unknown[] = [];
  const copied: string[] = [];
  const shareFn =
    share === undefined
      ? undefined
      : async (data: unknown) => {
          shared.push(data);
          if (share !== 'ok') throw share;
        };
  Object.defineProperty(navigator, 'share', { value: shareFn, configurable: true });
  Object.defineProperty(navigator, 'canShare', { value: undefined, configurable: true });
  Object.defineProperty(navigator, 'clipboard', {
    value: {
      writeText: async (text: string) => {
        if (clipboard !== 'ok') throw clipboard;
        copied.push(text);
      },
    },
    configurable: true,
  });
  return { shared, copied };
}

it.each<[string, Error | 'ok' | undefined, Error | 'ok', string, number, string[]]>([
  ['the share sheet takes it', 'ok', 'ok', 'shared', 1, []],
  ['the player closes the share sheet: nothing more', named('AbortError'), 'ok', 'shared', 1, []],
  ['the browser refuses to share: the link is copied', named('NotAllowedError'), 'ok', 'copied', 1, [content.url]],
  ['no share sheet: the link is copied', undefined, 'ok', 'copied', 0, [content.url]],
  ['no share sheet and no clipboard', undefined, named('NotAllowedError'), 'failed', 0, []],
])('%s', async (_, share, clipboard, outcome, sheets, copied) => {
  const seen = browser({ share, clipboard });
  await expect(deviceShare.share(content)).resolves.toBe(outcome);
  expect(seen.shared).toHaveLength(sheets);
  expect(seen.copied).toEqual(copied);
});

it('hands the share sheet the title, the text and the link', async () => {
  const seen = browser({ share: 'ok', clipboard: 'ok' });
  await deviceShare.share(content);
  expect(seen.shared).toEqual([{ title: content.title, text: content.text, url: content.url }]);
});
