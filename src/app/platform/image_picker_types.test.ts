import { fitWithin } from './image_picker_types';

const AVATAR = { maxWidth: 640, maxHeight: 480 };

it.each([
  ['a picture already within the limits stays as it is', 320, 240, 320, 240],
  ['exactly at the limits stays', 640, 480, 640, 480],
  ['a wide photo is bounded by the width', 1600, 900, 640, 360],
  ['a tall photo is bounded by the height', 900, 1600, 270, 480],
  ['a 4:3 camera photo lands on both limits', 4032, 3024, 640, 480],
  ['a thin strip keeps at least one pixel', 10000, 3, 640, 1],
])('%s: %i × %i → %i × %i', (_what, width, height, expectedWidth, expectedHeight) => {
  expect(fitWithin(width, height, AVATAR)).toEqual({ width: expectedWidth, height: expectedHeight });
});
