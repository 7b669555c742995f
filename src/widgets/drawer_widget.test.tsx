/*
 * Renders the drawer against fake device stores and a fake route stack, then checks what the
 * header shows, where the entries lead and what sign-out leaves behind. The navigator and the
 * preferences backends are module-level settings, so they are installed before a render and reset
 * to null afterwards. The drawer starts its reads in mount effects: a test must fill the stores
 * first, and must let promises settle before it expects the stored user instead of the
 * placeholder. Two tests hold the device read open to observe the moments before it completes.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { FakeDeviceStore, fakeBackends, settle } from '../../test/fakes/preferences_backends';
import { RouteStackNavigator } from '../../test/fakes/route_stack_navigator';
import { frFR } from '../utils/app_locale';
import { AppLocalizationsProvider } from '../utils/app_localizations';
import { setAppNavigator } from '../utils/navigation';
import { SharedPref, setPreferencesBackends } from '../utils/shared_pref';
import { DrawerWidget, drawerEntries, showsPhoto } from './drawer_widget';

const fr: Record<string, string> = require('../../assets/i18n/fr.json');

/**
 * Builds the stored form of a user, a JSON string. `fields` is spread last, so it overrides a
 * default such as the pseudo or adds a key the defaults lack, such as `photo`.
 */
const storedUser = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    id: 'u1',
    email: 'lea@example.com',
    pseudo: 'lea',
    tokens: 3,
    ...fields,
  });

let nav: RouteStackNavigator;
let log: jest.SpyInstance;

beforeEach(() => {
  // The stack starts with one screen, so a push shows as a second element and a cleared stack
  // shows as the loss of '/started'.
  nav = new RouteStackNavigator(['/started']);
  setAppNavigator(nav);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  setAppNavigator(null);
  setPreferencesBackends(null);
  log.mockRestore();
});

/**
 * Gives both fake stores the same items, so a caller need not say which one holds a key. Call it
 * before rendering, because the drawer reads as soon as it mounts. The returned backends let a
 * test look into the stores afterwards.
 */
function storeWith(items: Record<string, string>) {
  const backends = fakeBackends(new FakeDeviceStore(items), new FakeDeviceStore(items));
  setPreferencesBackends(backends);
  return backends;
}

async function showDrawer() {
  await render(
    <AppLocalizationsProvider locale={frFR}>
      <DrawerWidget />
    </AppLocalizationsProvider>,
  );
  // Let the three reads of the stored user complete.
  await act(async () => {});
}

describe('the header picture', () => {
  // The suffix test is case-sensitive and looks only at the end: '.jpg' gives the avatar, while
  // '.JPG' or no extension gives the photo. An empty string is present and lacks the suffix, so it
  // counts as a photo; null and undefined do not.
  it.each([
    ['https://cdn.test/lea.jpg', false],
    ['https://cdn.test/lea.png', true],
    ['https://cdn.test/lea', true],
    ['https://cdn.test/lea.JPG', true],
    ['', true],
    [undefined, false],
    [null, false],
  ])('photo %j shows the photo: %s', (photo, shown) => {
    expect(showsPhoto(photo)).toBe(shown);
  });

  it.each([
    ['https://cdn.test/lea.jpg', 'avatar'],
    ['https://cdn.test/lea.png', 'photo'],
    ['https://cdn.test/lea', 'photo'],
  ])('a stored photo %s shows the %s', async (photo, shown) => {
    storeWith({ currentUser: storedUser({ photo }) });
    await showDrawer();

    if (shown === 'photo') {
      expect(screen.getByTestId('drawer-photo-image').props.source).toEqual({ uri: photo });
      expect(screen.queryByTestId('avatar')).toBeNull();
    } else {
      expect(screen.getByTestId('avatar')).toHaveTextContent('L');
      expect(screen.queryByTestId('drawer-photo')).toBeNull();
    }
  });

  it('an empty photo shows an empty circle', async () => {
    // '' passes `showsPhoto`, so the circle is drawn rather than the avatar, but `Picture` leaves
    // out the image for an empty address.
    storeWith({ currentUser: storedUser({ photo: '' }) });
    await showDrawer();

    expect(screen.getByTestId('drawer-photo')).toBeTruthy();
    expect(screen.queryByTestId('drawer-photo-image')).toBeNull();
  });
});

describe('the user shown', () => {
  it('shows the stored pseudo and e-mail', async () => {
    storeWith({ currentUser: storedUser() });
    await showDrawer();

    expect(screen.getByTestId('drawer-pseudo')).toHaveTextContent('lea', { exact: true });
    expect(screen.getByTestId('drawer-email')).toHaveTextContent('lea@example.com');
  });

  it('shows an empty circle and empty texts while the stored user is being read', async () => {
    // Assigned only once the replaced `readAll` has been called, hence the `!`. Another call would
    // overwrite it, and releasing it would then settle just the latest promise.
    let loaded!: () => void;
    const device = new FakeDeviceStore({ currentUser: storedUser() });
    // Bound before the method is replaced; calling `device.readAll` from inside the replacement
    // would call the replacement again.
    const readAll = device.readAll.bind(device);
    device.readAll = () =>
      new Promise((resolve) => {
        loaded = () => resolve(readAll());
      });
    setPreferencesBackends(fakeBackends(device));
    await render(
      <AppLocalizationsProvider locale={frFR}>
        <DrawerWidget />
      </AppLocalizationsProvider>,
    );

    expect(screen.getByTestId('drawer-photo')).toBeTruthy();
    expect(screen.queryByTestId('drawer-photo-image')).toBeNull();
    expect(screen.getByTestId('drawer-pseudo')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('drawer-email')).toHaveTextContent('', { exact: true });

    // Releasing the read inside `act` lets the promise chain and the resulting `setUser` finish
    // before the next expectation.
    await act(async () => loaded());
    expect(screen.getByTestId('drawer-pseudo')).toHaveTextContent('lea');
  });

  // Three ways to have no usable user: no key, text that does not parse, and JSON that parses to
  // an array. The drawer treats them alike and neither throws nor shows partial data.
  it.each([
    ['absent', {}],
    ['not JSON', { currentUser: '{not json' }],
    ['not a user', { currentUser: JSON.stringify([1, 2]) }],
  ])('a stored user that is %s keeps the placeholder', async (_case, items) => {
    storeWith(items);
    await showDrawer();

    expect(screen.getByTestId('drawer-photo')).toBeTruthy();
    expect(screen.getByTestId('drawer-pseudo')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('drawer-email')).toHaveTextContent('', { exact: true });
  });
});

describe('the entries', () => {
  it('lists the seven entries in order with their texts', async () => {
    storeWith({ currentUser: storedUser() });
    await showDrawer();

    const texts = drawerEntries.map(({ key }) => fr[key]);
    // Checked first because the drawer shows '' for a text it cannot find; a missing translation
    // should fail here rather than in the lookup below.
    expect(texts.every((t) => typeof t === 'string' && t !== '')).toBe(true);
    for (const { key } of drawerEntries) {
      expect(within(screen.getByTestId(`drawer-entry-${key}`)).getByText(fr[key])).toBeTruthy();
    }
    // Written out rather than derived from `drawerEntries`, so that reordering or rerouting an
    // entry fails the test.
    expect(drawerEntries.map((e) => e.route)).toEqual([
      '/profile',
      '/myWins',
      '/rules',
      '/contact',
      '/tokens',
      '/privacy_policy',
      '/terms',
    ]);
  });

  // The table comes from `drawerEntries`, so a new entry is covered without a change here.
  it.each(drawerEntries.map((e) => [e.key, e.route]))(
    '"%s" pushes %s on top of the current screen',
    async (key, route) => {
      storeWith({ currentUser: storedUser() });
      await showDrawer();

      await fireEvent.press(screen.getByTestId(`drawer-entry-${key}`));

      expect(nav.stack).toEqual(['/started', route]);
      // The drawer is not closed: it is still there under the pushed screen.
      expect(screen.getByTestId('drawer')).toBeTruthy();
    },
  );
});

describe('sign-out', () => {
  it('removes the user and the token and leaves "/login" alone on the stack', async () => {
    const backends = storeWith({ currentUser: storedUser(), token: JSON.stringify('t0k') });
    // Makes the stack two deep, ['/started', '/winners'], so the expectation below proves that
    // sign-out clears the whole stack and not just the top screen.
    nav.stack.push('/winners');
    await showDrawer();

    await fireEvent.press(screen.getByTestId('drawer-disconnect'));

    expect(nav.stack).toEqual(['/login']);
    const pref = new SharedPref();
    expect(await pref.containsKey('currentUser')).toBe(false);
    expect(await pref.containsKey('token')).toBe(false);
    // `disconnect` does not await its removals, so the fake stores are inspected only after this
    // wait.
    await settle(backends);
    expect(backends.plain.items.has('currentUser')).toBe(false);
    expect(backends.secure.items.has('token')).toBe(false);
  });

  // The device read is still pending when the button is pressed, so finding '/login' at once shows
  // that `disconnect` does not wait for storage. Completing the read afterwards must not bring the
  // removed user back.
  it('navigates before the removals have completed', async () => {
    let loaded!: () => void;
    const device = new FakeDeviceStore({ currentUser: storedUser() });
    const readAll = device.readAll.bind(device);
    device.readAll = () => new Promise((resolve) => (loaded = () => resolve(readAll())));
    setPreferencesBackends(fakeBackends(device));
    await render(
      <AppLocalizationsProvider locale={frFR}>
        <DrawerWidget />
      </AppLocalizationsProvider>,
    );

    await fireEvent.press(screen.getByTestId('drawer-disconnect'));
    expect(nav.stack).toEqual(['/login']);

    await act(async () => loaded());
    expect(await new SharedPref().containsKey('currentUser')).toBe(false);
  });
});
