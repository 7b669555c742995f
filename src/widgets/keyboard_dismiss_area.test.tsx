/*
 * Presses a text inside the area with different event targets and checks whether the keyboard gets
 * dismissed. The targets are a number, page and field elements, and none at all.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';

import { KeyboardDismissArea } from './keyboard_dismiss_area';

/** A browser element standing for the click's target: `closest` matches the tags given. */
function element(matches: boolean) {
  // Returns `null` when nothing matches, as the DOM's `closest` does, because the code under test
  // compares its result with `null`.
  return { closest: (selector: string) => (matches && selector.includes('input') ? {} : null) };
}

const closes = 'closes the keyboard';
const cases = [
  { where: 'on a device (the target is a view tag)', target: 42 as unknown, outcome: closes },
  { where: 'in a browser, on the page', target: element(false), outcome: closes },
  { where: 'in a browser, in a text field', target: element(true), outcome: 'keeps the focus' },
  { where: 'with no target', target: undefined, outcome: closes },
];

it.each(cases)('a press $where $outcome', async ({ target, outcome }) => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  await render(
    <KeyboardDismissArea>
      <Text>page</Text>
    </KeyboardDismissArea>,
  );
  await fireEvent.press(screen.getByText('page'), { target, nativeEvent: {} });
  // The outcome text in the test's title also decides the expected count, so the two can't drift
  // apart.
  expect(dismiss).toHaveBeenCalledTimes(outcome === closes ? 1 : 0);
  dismiss.mockRestore();
});
