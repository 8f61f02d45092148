/*
 * Renders bars, buttons and cards and reads their props and styles to check how they behave under
 * a large system font. Labels in bars and buttons must carry the shared cap as their
 * `maxFontSizeMultiplier`. Card titles must allow two lines and have no fixed height between the
 * text and its card. The test renderer does no real layout, so a cut line is inferred from styles
 * by `fixedHeightsAbove`, not measured.
 */
import { useNavigation } from '@react-navigation/native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BAR_TEXT_MAX_SCALE } from '../components/barText';
import { ArticleCardFace } from '../components/ArticleCardFace';
import { GradientButton } from '../components/forms/GradientButton';
import { VideoNewsArticle } from '../components/VideoNewsArticle';
import { HOME_TAB_LABEL } from '../news/labels';
import { hideDiagnostics } from '../../test/consoleCapture';
import { makeArticle } from '../../test/factories';
import { renderInStack } from '../../test/feedScreens';
import { renderApp } from '../../test/renderApp';

// The factory requires its module itself because Jest hoists this call above the imports.
jest.mock('./navigation/screens', () => require('../../test/screenProbes'));

beforeEach(hideDiagnostics);

/*
 * The phone's font scale: bars and buttons grow with it only up to the cap, so they keep fitting
 * their rows; the reading text is never given a height that would cut its last line.
 */

type Drawn = ReturnType<typeof screen.getByText>;

const TITLE = 'ఒక పొడవైన శీర్షిక రెండు వరుసలలో';

describe('the text of bars and buttons stops growing at the cap', () => {
  it.each([
    ['a category tab', false, 'top-tab-homeScreenStack', HOME_TAB_LABEL],
    ['a drawer entry', true, 'drawer-contact', 'Contact Us'],
    ['the drawer\'s "Watch Live"', true, 'drawer-watch-live', 'Watch Live'],
  ])('%s', async (_name, inDrawer, testID, label) => {
    await renderApp();
    if (inDrawer) {
      // The drawer's entries become reachable by role once it is open, so the press and the wait
      // must come before the lookup by id.
      await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
      await screen.findByRole('button', { name: 'Contact Us' });
    }
    // The tab bar draws a label once per state it fades between.
    const texts = within(screen.getByTestId(testID)).getAllByText(label);
    // Expecting one cap per drawn copy makes a single uncapped copy fail. An empty list cannot
    // slip through, since `getAllByText` throws when nothing matches.
    expect(texts.map((text) => text.props.maxFontSizeMultiplier)).toEqual(
      texts.map(() => BAR_TEXT_MAX_SCALE),
    );
  });

  it("the account screens' red button", async () => {
    await render(<GradientButton title="Login" onPress={() => {}} />);
    expect(screen.getByText('Login').props.maxFontSizeMultiplier).toBe(BAR_TEXT_MAX_SCALE);
  });
});

/** The fixed heights from this text up to the card it stands in: any of them would cut a grown line. */
function fixedHeightsAbove(text: Drawn, card: Drawn): string[] {
  const found: string[] = [];
  for (let node: Drawn | null = text; node !== null; node = node.parent) {
    // A string type marks a host element, whose style is the one that reaches the native view.
    if (typeof node.type === 'string') {
      const style = StyleSheet.flatten(node.props.style) ?? {};
      if (style.height !== undefined) found.push(`height ${String(style.height)}`);
      if (style.maxHeight !== undefined) found.push(`maxHeight ${String(style.maxHeight)}`);
    }
    // The check comes after the card's own style has been read, so a fixed height on the card
    // itself counts too.
    if (node === card) break;
  }
  return found;
}

describe('a card title cut to two lines shows them whole', () => {
  it('the article card', async () => {
    await render(
      <ArticleCardFace
        title={TITLE}
        timestamp="1 hour ago"
        description="A summary"
        image=""
        onPress={() => {}}
        id="5"
        testIDPrefix="news-card"
      />,
    );
    const title = screen.getByText(TITLE);
    expect(title.props.numberOfLines).toBe(2);
    expect(fixedHeightsAbove(title, screen.getByTestId('news-card-open-5'))).toEqual([]);
  });

  it('the video card', async () => {
    // `useNavigation` is a hook, so it has to run in a component drawn under a navigator, which
    // `renderInStack` supplies.
    function Card() {
      return (
        <VideoNewsArticle
          newsData={makeArticle({ id: 7, title: TITLE })}
          navigation={useNavigation()}
          categoryId={0}
          updateLikeDislike={() => {}}
          updateBookmark={() => {}}
          currentIndex={0}
        />
      );
    }
    await renderInStack(Card);
    const title = screen.getByText(TITLE);
    expect(title.props.numberOfLines).toBe(2);
    expect(fixedHeightsAbove(title, screen.getByTestId('video-card-7'))).toEqual([]);
  });
});
