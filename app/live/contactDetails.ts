import { settings } from '../settings';

/** One piece of a line of the contact text. */
export type ContactPiece =
  | { kind: 'text'; text: string }
  | { kind: 'bold'; text: string }
  /**
   * Shown as `text`; a tap hands `address` to the system (dialler, mail composer), or shows the
   * site's own page in a browser tab over the app, since the app claims the site's addresses.
   */
  | { kind: 'link'; id: string; text: string; address: string; opensIn: 'system' | 'browserTab' };

const text = (value: string): ContactPiece => ({ kind: 'text', text: value });
const bold = (value: string): ContactPiece => ({ kind: 'bold', text: value });
const phone = (id: string, number: string): ContactPiece => ({
  kind: 'link',
  id,
  text: number,
  address: `tel:${number}`,
  opensIn: 'system',
});
const mail = (id: string, address: string): ContactPiece => ({
  kind: 'link',
  id,
  text: address,
  address: `mailto:${address}`,
  opensIn: 'system',
});
const page = (id: string, words: string, address: string): ContactPiece => ({
  kind: 'link',
  id,
  text: words,
  address,
  opensIn: 'browserTab',
});
const site = (id: string): ContactPiece => ({
  kind: 'link',
  id,
  text: settings.siteUrl,
  address: settings.siteUrl,
  opensIn: 'browserTab',
});

// Fictional on purpose: 555-01xx numbers are set aside for fiction, and .invalid hosts never resolve.
const COMPANY = 'Qarvel Example Media Pvt. Ltd.';
const STREET = 'Floor 5, 55 Example Road,';
const TOWN = 'Sample Nagar, Example City 000 555.';

/** The contact text, line by line; an empty line is a blank line. */
export const CONTACT_LINES: readonly (readonly ContactPiece[])[] = [
  [
    text('If you have any questions about '),
    page('privacy-policy', 'this privacy statement', settings.pages.privacyPolicy),
    text(
      ', the practices of this app and our site, or your dealings with us, please write to us or call us at:',
    ),
  ],
  [],
  [bold('Qarvel News Office')],
  [text(COMPANY)],
  [text(STREET)],
  [text(TOWN)],
  [text('Ph: '), phone('office-phone', '+1-555-0100')],
  [text('Fax: '), phone('fax', '+1-555-0101')],
  [text('Email: '), mail('office-email', 'contact@news.example.invalid')],
  [text('Website: '), site('office-website')],
  [text('Please read the terms and conditions on our website before you use the app or the site.')],
  [],
  [bold('Advertise With Us')],
  [text(`${COMPANY} ${STREET} ${TOWN}`)],
  [text('For Advertising')],
  [text('Contact : '), phone('advertising-phone', '+1-555-0102')],
  [text('Email: '), mail('advertising-email', 'ads@news.example.invalid')],
  [text('Website: '), site('advertising-website')],
];
