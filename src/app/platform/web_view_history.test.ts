import { FrameHistory, type FrameLoad } from './web_view_history';

// Each case: the browser's history length at each load of the frame, and what each load meant.
it.each<[string, number[], FrameLoad[], number]>([
  ['the first page only', [5], ['opened'], 0],
  ['two links followed', [5, 6, 7], ['opened', 'followed', 'followed'], 2],
  ['a link followed, then back inside the frame', [5, 6, 6], ['opened', 'followed', 'walkedBack'], 1],
  ['the first page loaded again (no entry behind it)', [5, 5], ['opened', 'reloaded'], 0],
])('%s', (_what, lengths, meanings, entries) => {
  const history = new FrameHistory();
  expect(lengths.map((length) => history.loaded(length))).toEqual(meanings);
  expect(history.entries).toBe(entries);
});
