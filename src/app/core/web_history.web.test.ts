import { Nav } from './navigation';
import { startWebHistory } from './web_history';

// The browser's back is the app's back, once per step, however often the shell was mounted.
function browserBack(): void {
  window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
}

let back: jest.SpiedFunction<typeof Nav.browserBack>;

beforeEach(() => {
  back = jest.spyOn(Nav, 'browserBack').mockReturnValue(true);
});

afterEach(() => jest.restoreAllMocks());

it('a shell mounted again follows one browser back with one back', () => {
  startWebHistory()();
  const stop = startWebHistory();
  browserBack();
  stop();
  expect(back).toHaveBeenCalledTimes(1);
});

it('a stopped history no longer follows the browser', () => {
  startWebHistory()();
  browserBack();
  expect(back).not.toHaveBeenCalled();
});
