/*
 * Renders the contact screen inside a real native stack and checks its text, its links and its
 * header. A test calls `open` first, finds elements by role, text or test ID, and after a tap
 * reads what the platform fakes recorded: `fakeLinks.handed` for addresses given to the system,
 * `fakeBrowserTab.opened` for pages shown over the app, `fakeAlerts.shown` for notices. The
 * exact-array checks hold only if those records are empty when a test starts.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, fireEvent } from '@testing-library/react-native';

import { fakeAlerts } from '../platform/alerts/fake';
import { fakeBrowserTab } from '../platform/browserTab/fake';
import { fakeHttp } from '../platform/http/fake';
import { isOpenableAddress } from '../platform/links/address';
import { fakeLinks } from '../platform/links/fake';
import { Routes } from '../routes';
import { settings } from '../settings';
import { ContactScreen } from './ContactScreen';

const Stack = createNativeStackNavigator<ParamListBase>();
/**
 * Shared by the tests: each `open` attaches it to the container it renders, and the header test
 * reads the current screen's options through it.
 */
const navigationRef = createNavigationContainerRef<ParamListBase>();

/**
 * The navigator is needed because the screen calls `useNavigation` and `setOptions`, which fail
 * outside one. The empty `title` leaves the header to the `headerTitle` that the screen sets
 * itself.
 */
async function open() {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name={Routes.Contact} component={ContactScreen} options={{ title: '' }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

type Node = string | { children?: readonly Node[] | null };

/** The running text as drawn, nested pieces included, line breaks kept. */
function drawnText(node: Node): string {
  // Strings are the leaves, joined with no separator, so a line break appears only where the
  // screen draws one. `'Ph: '` beside a nested link gives `'Ph: +1-555-0100'`.
  if (typeof node === 'string') return node;
  return (node.children ?? []).map(drawnText).join('');
}

test('the heading, then the running text in its order, with a blank line after the opening paragraph and the terms', async () => {
  await open();
  expect(screen.getByRole('header', { name: 'Contact Us' })).toBeOnTheScreen();
  const text = drawnText(screen.getByTestId('contact-text') as unknown as Node);
  // Each index now matches an index in `CONTACT_LINES`: an empty line there leaves two breaks side
  // by side, which split into `''` at 1 and 11.
  const lines = text.split('\n');

  expect(lines[0]).toMatch(/privacy statement.*write to us or call us/);
  expect(lines[1]).toBe('');
  expect(lines[2]).toBe('Qarvel News Office');
  expect(lines.slice(3, 6)).toHaveLength(3);
  expect(lines.slice(6, 10)).toEqual([
    'Ph: +1-555-0100',
    'Fax: +1-555-0101',
    'Email: contact@news.example.invalid',
    `Website: ${settings.siteUrl}`,
  ]);
  expect(lines[10]).toMatch(/terms and conditions/);
  expect(lines[11]).toBe('');
  expect(lines[12]).toBe('Advertise With Us');
  // This line joins the three address parts with spaces, so it starts with the company and ends
  // with two groups of three digits and a full stop.
  expect(lines[13]).toMatch(/^Qarvel Example Media .*\d{3} \d{3}\.$/);
  // The slice has no end, so a line added after the last website also fails the test.
  expect(lines.slice(14)).toEqual([
    'For Advertising',
    'Contact : +1-555-0102',
    'Email: ads@news.example.invalid',
    `Website: ${settings.siteUrl}`,
  ]);
});

test('the office name and the advertising heading are bold; the links are blue', async () => {
  await open();
  // `getByText` with a string matches an element's whole text, so this finds the nested bold piece
  // and not the long text around it.
  expect(screen.getByText('Qarvel News Office')).toHaveStyle({ fontWeight: '700' });
  expect(screen.getByText('Advertise With Us')).toHaveStyle({ fontWeight: '700' });
  for (const link of screen.getAllByRole('link')) expect(link).toHaveStyle({ color: '#1A5FD0' });
  // Seven contact links and "this privacy statement".
  expect(screen.getAllByRole('link')).toHaveLength(8);
});

test('"this privacy statement" shows the privacy page in a browser tab over the app', async () => {
  await open();
  expect(screen.getByTestId('contact-privacy-policy')).toHaveTextContent('this privacy statement');
  await fireEvent.press(screen.getByTestId('contact-privacy-policy'));
  expect(fakeBrowserTab.opened).toEqual([settings.pages.privacyPolicy]);
  expect(fakeLinks.handed).toEqual([]);
  expect(fakeAlerts.shown).toEqual([]);
});

// Each id completes a `contact-` test ID. The fax number is built like a phone number, so it also
// opens with `tel:`.
test.each([
  ['office-phone', 'tel:+1-555-0100'],
  ['fax', 'tel:+1-555-0101'],
  ['office-email', 'mailto:contact@news.example.invalid'],
  ['advertising-phone', 'tel:+1-555-0102'],
  ['advertising-email', 'mailto:ads@news.example.invalid'],
])('a tap on %s hands %s to the system', async (id, address) => {
  await open();
  await fireEvent.press(screen.getByTestId(`contact-${id}`));
  expect(fakeLinks.handed).toEqual([address]);
  expect(fakeBrowserTab.opened).toEqual([]);
});

// The app claims the site's addresses: handed to the system, the site would come back into the app.
test.each(['office-website', 'advertising-website'])(
  'a tap on %s shows the site in a browser tab over the app, never handing it to the system',
  async (id) => {
    await open();
    await fireEvent.press(screen.getByTestId(`contact-${id}`));
    expect(fakeBrowserTab.opened).toEqual([settings.siteUrl]);
    expect(fakeLinks.handed).toEqual([]);
    expect(fakeAlerts.shown).toEqual([]);
  },
);

test('a site page that no tab can show says so in a short notice', async () => {
  // Set before the tap, which is when the tab is asked for. The screen shows no alert of its own,
  // so the notice comes through `openInBrowserTab`.
  fakeBrowserTab.willFail();
  await open();
  await fireEvent.press(screen.getByTestId('contact-office-website'));
  expect(fakeAlerts.shown).toEqual([{ title: 'Qarvel', message: 'This page could not be opened.' }]);
});

test('every address handed over is one the system is given: tel: or mailto:', async () => {
  await open();
  // Of the eight links, the privacy page and the two websites go to the browser tab, which leaves
  // five addresses in `handed`.
  for (const link of screen.getAllByRole('link')) await fireEvent.press(link);
  // Keeps the text up to and including the colon: `tel:+1-555-0100` has it at index 3, so
  // `slice(0, 4)` gives `tel:`. An address without a colon would give `''` and fail the next
  // check.
  const schemes = fakeLinks.handed.map((address) => address.slice(0, address.indexOf(':') + 1));
  expect([...new Set(schemes)].sort()).toEqual(['mailto:', 'tel:']);
  // The port hands each of them over rather than refusing it.
  expect(fakeLinks.handed.filter((address) => !isOpenableAddress(address))).toEqual([]);
});

test('when no app takes an address nothing is shown, and the screen asks the backend for nothing', async () => {
  fakeLinks.willFail();
  await open();
  await fireEvent.press(screen.getByTestId('contact-office-phone'));
  // The address is recorded even though opening fails, which tells a failed handover from a tap
  // that did nothing.
  expect(fakeLinks.handed).toEqual(['tel:+1-555-0100']);
  expect(fakeAlerts.shown).toEqual([]);
  expect(fakeHttp.requests).toEqual([]);
});

test('the header shows the logo as its title, centred', async () => {
  await open();
  // Reads the options after the screen's layout effect has run, so this covers what the screen
  // sets and not only what the navigator was given.
  expect(navigationRef.getCurrentOptions()).toMatchObject({ headerTitleAlign: 'center' });
  expect(screen.getByLabelText('Qarvel')).toHaveStyle({ width: 60, height: 30 });
});
