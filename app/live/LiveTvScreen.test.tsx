/*
 * Checks the live TV screen against fake HTTP, connectivity, alerts and web views. A test first
 * arranges the answer to the links request, since the screen sends it when drawn, then `open`
 * draws the screen and waits for the loader to go. `shownAll` reads back the address in each
 * frame, in the order of `LIVE_CHANNELS`, with an empty text for a blank frame. Most expectations
 * are therefore lists of three: Qarvel, Pellora, Osmeri.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { APIRequests } from '../backend/APIRequests';
import { fakeAlerts } from '../platform/alerts/fake';
import { fakeConnectivity } from '../platform/connectivity/fake';
import { answers, fakeHttp } from '../platform/http/fake';
import type { HttpAnswer } from '../platform/http/types';
import { fakeWebView } from '../platform/webView/fake';
import { countOfGets } from '../../test/feedBackend';
import { LIVE_CHANNELS, type LiveChannel } from './liveLinks';
import { LiveTvScreen } from './LiveTvScreen';
import { SOMETHING_WENT_WRONG } from '../texts';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const BASE = 'http://127.0.0.1:8787/static/live';
const Q = `${BASE}/qarvel.html`;
const P = `${BASE}/pellora.html`;
const O = `${BASE}/osmeri.html`;

/**
 * The type comes from the fake itself, so a test can pass a ready answer or a function that makes
 * one.
 */
function serveLinks(answer: Parameters<typeof fakeHttp.on>[2]) {
  fakeHttp.on('GET', APIRequests.getLinks, answer);
}
/**
 * `links` is left untyped so that malformed lists can be served too.
 */
const linksAnswer = (links: unknown) => answers.json(200, { links });

/** The page a channel's frame shows: its address, or "" while it is blank. */
function shown(channel: LiveChannel): string {
  // The label is the only source read here. A blank frame's label is just "Qarvel live", 11
  // characters; otherwise one separator and the address follow, so the slice starts at 12.
  const label = String(screen.getByTestId(`live-frame-${channel}`).props.accessibilityLabel);
  const title = `${channel} live`;
  return label === title ? '' : label.slice(title.length + 1);
}
const shownAll = () => LIVE_CHANNELS.map(shown);

async function open() {
  await render(<LiveTvScreen />);
  // The loader goes away on failure as well, so the tests without usable links can open the screen
  // this way too.
  await waitFor(() => expect(screen.queryByTestId('custom-loader')).toBeNull());
}

test('asks for the links once, without the token, and shows each channel in its own frame', async () => {
  serveLinks(
    linksAnswer([
      { channel: 'Qarvel', link: Q },
      { channel: 'Pellora', link: P },
      { channel: 'Osmeri', link: O },
    ]),
  );
  await open();
  expect(shownAll()).toEqual([Q, P, O]);
  expect(countOfGets(APIRequests.getLinks)).toBe(1);
  expect(fakeHttp.lastRequest()?.headers).not.toHaveProperty('Authorization');
  // Drawn again, the screen asks for nothing more.
  await screen.rerender(<LiveTvScreen />);
  expect(countOfGets(APIRequests.getLinks)).toBe(1);
});

test('every live frame follows its page’s redirects until its first load has finished', async () => {
  serveLinks(linksAnswer([{ channel: 'Qarvel', link: Q }]));
  await open();
  // The fake keeps a record of the frames drawn. Only the last three are taken, so that draws made
  // before the answer came do not count.
  const frames = fakeWebView.drawn.slice(-LIVE_CHANNELS.length);
  // Only Qarvel has a link here, so this holds for blank frames too.
  expect(frames.map((frame) => frame.followsRedirects)).toEqual([true, true, true]);
});

test('stands the frames 250 points high and as wide as the screen, 5 points apart', async () => {
  serveLinks(linksAnswer([]));
  await open();
  for (const channel of LIVE_CHANNELS) {
    // 750 is the window width that React Native's Jest setup reports.
    expect(screen.getByTestId(`live-frame-${channel}`)).toHaveStyle({ height: 250, width: 750 });
  }
  const gaps = screen.getAllByTestId('live-gap');
  // Three frames have two gaps between them, so four means there are two more outside those.
  expect(gaps).toHaveLength(4);
  for (const gap of gaps) expect(gap).toHaveStyle({ height: 5 });
});

test('the loader shows until the answer comes, and the frames are blank meanwhile', async () => {
  // Does nothing until the request arrives; the handler then puts the promise's `resolve` here,
  // and the test decides when the answer comes.
  let answer: (value: HttpAnswer) => void = () => {};
  serveLinks(() => new Promise((resolve) => (answer = resolve)));
  // Drawn directly, because `open` would wait for a loader that cannot go before the answer is
  // given.
  await render(<LiveTvScreen />);
  expect(screen.getByTestId('custom-loader')).toBeOnTheScreen();
  expect(shownAll()).toEqual(['', '', '']);
  // Answering inside `act` lets the state updates that follow finish before the checks.
  await act(async () => answer(linksAnswer([{ channel: 'Osmeri', link: O }])));
  await waitFor(() => expect(screen.queryByTestId('custom-loader')).toBeNull());
  expect(shownAll()).toEqual(['', '', O]);
});

describe('which link each frame shows', () => {
  // Each row gives the title, the `links` value served and the address expected in each frame.
  // Together they fix the rules: the channel name decides the frame, not the position in the list;
  // it must match exactly; and the later of two entries wins. Values of the wrong shape leave the
  // frames blank.
  test.each<[string, unknown, string[]]>([
    [
      'Osmeri first and Qarvel last: Qarvel still on top',
      [
        { channel: 'Osmeri', link: O },
        { channel: 'Pellora', link: P },
        { channel: 'Qarvel', link: Q },
      ],
      [Q, P, O],
    ],
    [
      'two Pellora entries: the second one',
      [
        { channel: 'Pellora', link: P },
        { channel: 'Pellora', link: `${P}?2` },
      ],
      ['', `${P}?2`, ''],
    ],
    [
      'a name that differs only in case is ignored',
      [
        { channel: 'qarvel', link: Q },
        { channel: 'Pellora', link: P },
      ],
      ['', P, ''],
    ],
    [
      'a channel missing: its frame stays blank, the others play',
      [
        { channel: 'Qarvel', link: Q },
        { channel: 'Osmeri', link: O },
      ],
      [Q, '', O],
    ],
    ['an empty list: three blank frames', [], ['', '', '']],
    ['a list of things that are not entries', [null, 'Qarvel', 7, [Q]], ['', '', '']],
    ['an entry whose link is not text', [{ channel: 'Qarvel', link: { href: Q } }], ['', '', '']],
    ['links that are not a list', { Qarvel: Q }, ['', '', '']],
  ])('%s', async (_, links, expected) => {
    serveLinks(linksAnswer(links));
    await open();
    expect(shownAll()).toEqual(expected);
  });

  // None of these is an http address: five carry another scheme and the last has none. The refused
  // link sits between two good ones, so the test also shows that it does not stop the entry after
  // it.
  test.each([
    'javascript:alert(1)',
    'file:///data/data/app/secret',
    'intent://live#Intent;scheme=x;end',
    'data:text/html,<b>x</b>',
    'ftp://127.0.0.1/live',
    '//127.0.0.1/live',
  ])('a link %s is never loaded: the frame shows blank, the others play', async (refused) => {
    serveLinks(
      linksAnswer([
        { channel: 'Qarvel', link: Q },
        { channel: 'Pellora', link: refused },
        { channel: 'Osmeri', link: O },
      ]),
    );
    await open();
    expect(shownAll()).toEqual([Q, '', O]);
  });
});

describe('when the links do not come', () => {
  // Each row gives a title, the setup and the alert titles expected. The 500 and 201 answers carry
  // a usable link, so a blank frame there shows that the status decides, not the body. An answer
  // that is not JSON raises two alerts, and the first may have any title.
  test.each<[string, () => void, string[]]>([
    ['offline', () => fakeConnectivity.setConnected(false), []],
    [
      'a status other than 200',
      () => serveLinks(answers.json(500, { links: [{ channel: 'Qarvel', link: Q }] })),
      [],
    ],
    ['a 201', () => serveLinks(answers.json(201, { links: [{ channel: 'Qarvel', link: Q }] })), []],
    [
      'an answer that is not JSON',
      () => serveLinks(answers.text(200, '<html>')),
      [expect.any(String), SOMETHING_WENT_WRONG],
    ],
    ['no answer at all', () => serveLinks(answers.transportFailure()), [SOMETHING_WENT_WRONG]],
  ] as [string, () => void, string[]][])(
    "%s: the loader hides, the frames stay blank, only the client's own alerts",
    async (_, arrange, alertTitles) => {
      // Has to run before the screen opens, since the request goes out as it is drawn.
      arrange();
      await open();
      expect(shownAll()).toEqual(['', '', '']);
      // The whole list is compared, so an extra alert raised by the screen itself would fail the
      // test.
      expect(fakeAlerts.titles()).toEqual(alertTitles);
    },
  );
});
