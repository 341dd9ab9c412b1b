/*
 * Checks the browser label, which compares its own scrollWidth and clientWidth instead of drawing
 * a second copy. The widths are set before the label is drawn, and the mask on its style shows the
 * outcome.
 */
import { pageRoot } from '../../testing/page_root';
import { SingleLineText } from './single_line_text';

// In the browser the label's own box tells whether its text is cut; a cut one fades at its end.
const page = pageRoot();

/**
 * Replaces the getters on the prototype, so they already answer when the label is first measured,
 * before a test could reach the element.
 */
function widths(scroll: number, client: number): void {
  jest.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(scroll);
  jest.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(client);
}

afterEach(() => {
  jest.restoreAllMocks();
});

it.each<[string, number, number, boolean]>([
  ['a text wider than its box fades at its end', 240, 180, true],
  ['a text that fits does not', 120, 120, false],
])('%s', (_what, scroll, client, fades) => {
  widths(scroll, client);
  page.render(<SingleLineText text="Moda Sahil Halı Saha, Kadıköy" enlarged={false} testID="card.stadium" />);
  const label = page.host.querySelector<HTMLElement>('[data-testid="card.stadium"]');
  expect(label?.textContent).toBe('Moda Sahil Halı Saha, Kadıköy');
  // Either spelling of the mask counts, as a style object may keep only one.
  const mask = label?.style.getPropertyValue('mask-image') || label?.style.getPropertyValue('-webkit-mask-image');
  expect(Boolean(mask)).toBe(fades);
});
