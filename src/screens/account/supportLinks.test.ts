/*
 * Checks the exact mail and phone links built for the support contacts.
 */
import { supportMailLink, supportPhoneLink } from './supportLinks';

describe('support links', () => {
  it('addresses a mail to the given address with the three-word subject', () => {
    const link = supportMailLink('help@shop.test');
    expect(link).toBe('mailto:help@shop.test?subject=Velmo%20Stock%20Support');
    // Decoding the subject proves that the escapes stand for plain spaces.
    expect(decodeURIComponent(link.split('subject=')[1])).toBe('Velmo Stock Support');
  });

  it('dials the number as given', () => {
    expect(supportPhoneLink('+251911234567')).toBe('tel:+251911234567');
  });
});
