import { ApiService } from '../service/api_service';
import { setUpHarness, type Harness } from './fakes';

// The harness itself: requests reach the fake wire and answers come back decoded.
describe('test harness', () => {
  let h: Harness;
  beforeEach(() => {
    h = setUpHarness();
  });
  afterEach(() => h.restore());

  it('routes a request through the fake wire', async () => {
    h.wire.answer({ json: { payload: {} } });
    await expect(ApiService.phone()).resolves.toBe(true);
    expect(h.wire.sent[0].url).toBe('http://service.test/api/phone');
  });
});
