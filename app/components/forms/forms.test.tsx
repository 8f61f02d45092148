/*
 * Renders the account form widgets and checks what reaches the host views: styles, input
 * properties, accessible names, and the text or presses handed back to callbacks. Single widgets
 * are looked up by placeholder, test id, role or text; where order or an inner native view
 * matters, the rendered tree is flattened and filtered instead. Password visibility lives in a
 * small parent component here, because the field takes it as a property. The alert helper is
 * checked through a fake that records what was shown.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { processColor, Text } from 'react-native';

import { GLYPH_CODES, type GlyphName } from '../Glyph';
import { fakeAlerts } from '../../platform/alerts/fake';
import {
  _simpleAlertHandler,
  CustomTextField,
  GradientButton,
  PasswordField,
  PhoneLeadingTextField,
  SocialLoginView,
} from './index';

/**
 * An icon is drawn as a text character, so turning its code point into a string lets the text
 * queries find it.
 */
const glyph = (name: GlyphName) => String.fromCodePoint(GLYPH_CODES[name]);

/**
 * A render that draws nothing gives null; taking that out leaves the types an actual tree can
 * have.
 */
type JsonElement = NonNullable<ReturnType<typeof screen.toJSON>>;
/**
 * A child is either another element or a plain string of text.
 */
type JsonNode = JsonElement['children'][number];

/** Every host element of the rendered tree, depth first. */
function hostElements(node: JsonNode | JsonNode[] | null = screen.toJSON()): JsonElement[] {
  // Strings and an empty render end the recursion and add nothing, so the result holds elements
  // only.
  if (node === null || typeof node === 'string') return [];
  // A component that returns a fragment can leave several roots; they are flattened in the order
  // they are drawn.
  if (Array.isArray(node)) return node.flatMap((child) => hostElements(child));
  // The parent goes in before its children, so the array follows the order of the tree. The
  // leading and trailing test relies on that.
  return [node, ...node.children.flatMap((child) => hostElements(child))];
}

describe('CustomTextField', () => {
  test('alone, the frame holds the input with its defaults, and edits hand over the whole text', async () => {
    // The value stays "" throughout, so this array is the only record of what the field reported.
    const changes: string[] = [];
    await render(
      <CustomTextField
        placeholder="Email ID"
        testID="email"
        value=""
        onChangeText={(text) => changes.push(text)}
      />,
    );
    const input = screen.getByPlaceholderText('Email ID');
    expect(input.props).toMatchObject({
      returnKeyType: 'done',
      placeholderTextColor: 'rgba(36, 54, 64, 0.6)',
    });
    expect(input).toHaveStyle({ fontSize: 13, color: '#000000', flex: 1 });
    const frame = screen.getByTestId('email-frame');
    // With no leading or trailing widget the frame has exactly one child: no empty holder is left
    // beside the input.
    expect(frame.children).toEqual([input]);
    expect(frame).toHaveStyle({
      minHeight: 60,
      borderRadius: 6,
      marginHorizontal: 40,
      marginTop: 12,
    });
    // The spaces and capitals must come through untouched. The field does not tidy the text;
    // whoever receives it has to.
    await fireEvent.changeText(input, ' Reader@Example.com ');
    expect(changes).toEqual([' Reader@Example.com ']);
  });

  test("a caller's property wins over the field's default of the same name, style included", async () => {
    await render(
      <CustomTextField
        placeholder="Phone Number"
        returnKeyType="next"
        placeholderTextColor="#123456"
        keyboardType="number-pad"
        style={{ fontSize: 18 }}
      />,
    );
    const input = screen.getByPlaceholderText('Phone Number');
    expect(input.props).toMatchObject({
      returnKeyType: 'next',
      placeholderTextColor: '#123456',
      keyboardType: 'number-pad',
    });
    // Styles merge property by property: the caller's 18 replaces the default 13, while the
    // default black, which the caller did not name, remains.
    expect(input).toHaveStyle({ fontSize: 18, color: '#000000' });
  });

  test('leading and trailing widgets sit before and after the input, in one row', async () => {
    await render(
      <CustomTextField
        placeholder="Phone Number"
        testID="phone"
        leading={<Text>before</Text>}
        trailing={<Text>after</Text>}
      />,
    );
    expect(screen.getByTestId('phone-frame')).toHaveStyle({ flexDirection: 'row', alignItems: 'center' });
    // The tree is reduced to one word for each text or input. As the frame is a row, tree order is
    // the order along it, so the array proves the places of all three.
    const texts = hostElements()
      .filter((node) => node.type === 'Text' || node.type === 'TextInput')
      .map((node) => (node.type === 'TextInput' ? 'input' : node.children?.join('')));
    expect(texts).toEqual(['before', 'input', 'after']);
  });
});

/**
 * Owns the visibility that PasswordField only displays and asks to change. Two fields with
 * separate states let a test show that one eye leaves the other field alone; the second has no
 * test id, which the button test below needs.
 */
function PasswordScreen({ newPassword }: { newPassword?: boolean }) {
  const [hidden, setHidden] = useState(true);
  const [other, setOther] = useState(true);
  return (
    <>
      <PasswordField
        placeholder="Password"
        testID="password"
        hidden={hidden}
        onToggleHidden={() => setHidden((value) => !value)}
        newPassword={newPassword}
      />
      <PasswordField
        placeholder="Confirm Password"
        hidden={other}
        onToggleHidden={() => setOther((v) => !v)}
      />
    </>
  );
}

describe('PasswordField', () => {
  test('starts hidden; the eye shows the text and hides it again, for its own field only', async () => {
    await render(<PasswordScreen />);
    // A function rather than a constant, so each use looks the input up again and reads its
    // properties after the latest redraw.
    const password = () => screen.getByPlaceholderText('Password');
    expect(password().props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('password-eye')).toHaveAccessibleName('Show password');
    // Both fields start hidden, so the crossed eye appears twice. After one press there is a
    // single open eye, and the other field still hides its text.
    expect(screen.getAllByText(glyph('eye-off-outline'))).toHaveLength(2);

    await fireEvent.press(screen.getByTestId('password-eye'));
    expect(password().props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('password-eye')).toHaveAccessibleName('Hide password');
    expect(screen.getAllByText(glyph('eye-outline'))).toHaveLength(1);
    expect(screen.getByPlaceholderText('Confirm Password').props.secureTextEntry).toBe(true);

    await fireEvent.press(screen.getByTestId('password-eye'));
    expect(password().props.secureTextEntry).toBe(true);
  });

  test('no keyboard learns it: no autocorrection, capitals or spelling, and the password content types', async () => {
    await render(<PasswordScreen />);
    // Without `newPassword` the field describes an existing password, which is what lets a
    // password manager offer a saved one.
    expect(screen.getByPlaceholderText('Password').props).toMatchObject({
      autoCorrect: false,
      autoCapitalize: 'none',
      spellCheck: false,
      textContentType: 'password',
      autoComplete: 'current-password',
    });
  });

  test('a field that sets a new password says so to the platforms', async () => {
    await render(<PasswordScreen newPassword />);
    // Both properties have to change together: iOS reads `textContentType`, while `autoComplete`
    // carries the same meaning to other platforms.
    expect(screen.getByPlaceholderText('Password').props).toMatchObject({
      textContentType: 'newPassword',
      autoComplete: 'new-password',
    });
  });

  test('the eye is a 20-point icon and a button without a test id when the field has none', async () => {
    await render(<PasswordScreen />);
    // Found by role and name, since the second field's eye has no test id to look for. A count of
    // two shows it is still a named button.
    expect(screen.getAllByRole('button', { name: 'Show password' })).toHaveLength(2);
    expect(screen.getAllByText(glyph('eye-off-outline'))[0]).toHaveStyle({ fontSize: 20 });
  });
});

describe('GradientButton', () => {
  test('a red bar from "#A70000" to "#FF0404" at 60 %, the title and an arrow; a tap calls onPress', async () => {
    const onPress = jest.fn();
    await render(<GradientButton title="Submit" onPress={onPress} testID="submit" />);
    const bar = screen.getByTestId('submit');
    expect(bar).toHaveStyle({ minHeight: 60, borderRadius: 8, marginHorizontal: 40 });
    // The gradient has no test id here, so it is picked by its host type's name. If none were
    // drawn, `fill` would be undefined and the match below would fail.
    const [fill] = hostElements().filter((node) => String(node.type).includes('LinearGradient'));
    // The native view receives colours already converted, hence `processColor` on the expected
    // side. Both points sit at half height, so the gradient runs straight across, and a second
    // location of 0.6 means the end colour is reached at 60 % of the width and stays from there
    // on.
    expect(fill?.props).toMatchObject({
      colors: [processColor('#A70000'), processColor('#FF0404')],
      locations: [0, 0.6],
      startPoint: [0, 0.5],
      endPoint: [1, 0.5],
    });
    expect(screen.getByText('Submit')).toHaveStyle({ color: '#FFFFFF', fontSize: 16 });
    expect(screen.getByText(glyph('arrow-forward-outline'))).toHaveStyle({ fontSize: 20, color: '#FFFFFF' });
    // A pattern, so the title is matched even if the arrow's character is part of the button's
    // name.
    await fireEvent.press(screen.getByRole('button', { name: /Submit/ }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

test('PhoneLeadingTextField draws "+91" and a divider, and never enters the value', async () => {
  const changes: string[] = [];
  await render(
    <CustomTextField
      placeholder="Phone Number"
      leading={<PhoneLeadingTextField />}
      onChangeText={(t) => changes.push(t)}
    />,
  );
  expect(screen.getByText('+91')).toHaveStyle({ fontSize: 16, fontWeight: '600' });
  // The divider has neither text nor test id, so it is reached as the second child of the prefix's
  // parent. Adding a view between the two would break this lookup.
  const divider = screen.getByText('+91').parent?.children[1];
  expect(divider).toHaveStyle({ width: 1, height: 20, backgroundColor: '#707070', marginHorizontal: 20 });
  // The prefix is only drawn beside the input: ten digits typed are ten digits reported, without
  // "+91".
  await fireEvent.changeText(screen.getByPlaceholderText('Phone Number'), '9876543210');
  expect(changes).toEqual(['9876543210']);
});

describe('SocialLoginView', () => {
  // Each call renders afresh and `screen` follows the latest render, so the source read belongs to
  // the type just passed.
  const pictureOf = async (type: string) => {
    await render(<SocialLoginView type={type} />);
    return screen.getByTestId('social-login-picture').props.source;
  };

  test('shows "Login with" above the provider, in grey', async () => {
    await render(<SocialLoginView type="Facebook" />);
    expect(screen.getByText('Login with')).toHaveStyle({ fontSize: 10 });
    expect(screen.getByText('Facebook')).toHaveStyle({ fontSize: 14, fontWeight: '600' });
  });

  test('the Google picture for exactly "Google"; Apple, Facebook and anything else share the other', async () => {
    const google = await pictureOf('Google');
    const facebook = await pictureOf('Facebook');
    // Without this the equalities below would prove little, as they would also hold if every type
    // shared one picture.
    expect(google).not.toEqual(facebook);
    expect(await pictureOf('Apple')).toEqual(facebook);
    // A different case or a trailing space is enough to miss: the type is compared as it stands,
    // neither trimmed nor lowercased.
    expect(await pictureOf('google')).toEqual(facebook);
    expect(await pictureOf('Google ')).toEqual(facebook);
  });
});

test('_simpleAlertHandler shows its title and message with the platform\'s single "OK"', () => {
  _simpleAlertHandler('google login failed.please try again later!', 'DEVELOPER_ERROR');
  // The whole list is compared, so a second alert would fail too. `buttons` is undefined because
  // the handler passes none, which leaves the platform to supply its own "OK".
  expect(fakeAlerts.shown).toEqual([
    { title: 'google login failed.please try again later!', message: 'DEVELOPER_ERROR', buttons: undefined },
  ]);
});
