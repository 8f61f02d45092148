/*
 * Draws the contact text from `CONTACT_LINES` over a background picture and puts the logo in the
 * navigation header. Each line is a list of pieces, and `Piece` turns each one into plain text,
 * bold text or a link. All of them sit inside one `Text`, so they flow and wrap as a single
 * paragraph. Pressing a link leaves the screen through the browser tab or the links port, as the
 * piece itself says.
 */
import { useNavigation } from '@react-navigation/native';
import { Fragment, useLayoutEffect } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, Text } from 'react-native';

import { openInBrowserTab } from '../components/browserTab';
import { links } from '../platform/links';
import { CONTACT_LINES, type ContactPiece } from './contactDetails';
import { BLACK, LINK_BLUE } from '../components/palette';

/**
 * Metro resolves `require` while bundling, so the path has to be a literal string.
 */
const BACKGROUND = require('../assets/signin_background.png');
const LOGO = require('../assets/logo.png');

function HeaderLogo() {
  return <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="Qarvel" />;
}

function Piece({ piece }: { piece: ContactPiece }) {
  // There is no default branch, so a new kind of piece needs its own case. The `text` case returns
  // a bare string, which React Native accepts only inside a `Text`.
  switch (piece.kind) {
    case 'text':
      return piece.text;
    case 'bold':
      return <Text style={styles.bold}>{piece.text}</Text>;
    case 'link':
      return (
        <Text
          style={styles.link}
          accessibilityRole="link"
          testID={`contact-${piece.id}`}
          // Nothing is shown when no app takes an address (the port logs it); a site page that
          // cannot open says so.
          onPress={() =>
            void (piece.opensIn === 'browserTab'
              ? openInBrowserTab(piece.address)
              : links.open(piece.address))
          }
        >
          {piece.text}
        </Text>
      );
  }
}

/** The channel's fixed contact and advertising details; no request, no state. */
export function ContactScreen() {
  const navigation = useNavigation();
  // A layout effect sets the header before the screen is painted, so the default title does not
  // flash first.
  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: () => <HeaderLogo />, headerTitleAlign: 'center' });
  }, [navigation]);

  // A line break goes before every line but the first, so three lines get two breaks. Indexes
  // serve as keys because the lines are never reordered.
  return (
    <ImageBackground source={BACKGROUND} resizeMode="cover" style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content} testID="contact-screen">
        <Text style={styles.heading} accessibilityRole="header">
          Contact Us
        </Text>
        <Text style={styles.body} testID="contact-text">
          {CONTACT_LINES.map((line, index) => (
            <Fragment key={index}>
              {index > 0 && '\n'}
              {line.map((piece, at) => (
                <Piece key={at} piece={piece} />
              ))}
            </Fragment>
          ))}
        </Text>
      </ScrollView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 20, paddingVertical: 24 },
  logo: { width: 60, height: 30 },
  heading: { fontSize: 22, fontWeight: '700', color: BLACK, marginBottom: 16, textAlign: 'center' },
  body: { fontSize: 14, lineHeight: 20, color: BLACK, textAlign: 'center' },
  bold: { fontWeight: '700' },
  link: { color: LINK_BLUE },
});
