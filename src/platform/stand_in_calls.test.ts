// A default build's simulations complete on the page: no request leaves it.
import {
  confirmSimulatedIntent,
  reportSimulatedPurchase,
  retrieveSimulatedIntent,
  simulatedIdentityToken,
} from './stand_in_calls';

let fetchSpy: jest.SpyInstance;
beforeEach(() => {
  // A request rejects at once instead of reaching a network. The rejection alone would not expose
  // a call whose error is swallowed, so the tests also assert that fetch was never called.
  fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('no request expected'));
});
afterEach(() => fetchSpy.mockRestore());

it.each([
  ['a valid card is taken', 'valid', {}],
  [
    'a declined card is refused',
    'declined',
    { error: { code: 'Failed', message: 'Your card was declined.' } },
  ],
] as const)('%s on the page', async (_name, card, outcome) => {
  expect(await retrieveSimulatedIntent('pi_1_secret_2')).toBeNull();
  expect(await confirmSimulatedIntent('pi_1_secret_2', card)).toEqual(outcome);
  expect(fetchSpy).not.toHaveBeenCalled();
});

it('tells nobody of a purchase, and makes an unsigned identity token on the page', async () => {
  reportSimulatedPurchase('participer_5');
  // encodeURIComponent writes é as its two UTF-8 bytes, %C3%A9, and @ as %40, so the token stays
  // plain ASCII whatever the address holds.
  expect(await simulatedIdentityToken('léa@example.org')).toBe(
    'simulated-idtoken.l%C3%A9a%40example.org',
  );
  expect(fetchSpy).not.toHaveBeenCalled();
});
