/*
 * Opens the place search, e-mail and PIN sheets and checks that the text field has the focus
 * without being tapped. The sign-in sheets form a chain from page to selector to mail to PIN, so
 * those calls must keep their order.
 */
import { expect, test } from './support/fixtures';
import { openSheet } from './support/gallery';
import { onboardingAlreadyShown, openHome } from './support/home';
import { continueWith, newCustomer, openMailSheet, openSelector, openSignInPage } from './support/signIn';

// A sheet that asks for one thing gives its field the focus once it is up, so the keyboard rises.

test('the place search field has the focus when its sheet is up', async ({ page, appUrl }) => {
  await onboardingAlreadyShown(page);
  await openHome(page, appUrl);
  const sheet = await openSheet(page, 'dismissible', () => page.getByTestId('open-search').click());
  await expect(sheet.getByRole('textbox', { name: 'City, Street or Postal Code' })).toBeFocused();
  // Typing goes straight into it.
  await page.keyboard.type('Lon');
  // The keys went to whatever held the focus, not to a named field, so the value proves that the
  // field really receives input.
  await expect(sheet.getByRole('textbox', { name: 'City, Street or Postal Code' })).toHaveValue('Lon');
});

test('the e-mail and PIN fields have the focus when their sheets are up', async ({
  page,
  appUrl,
  service,
}) => {
  await openSignInPage(page, appUrl);
  const selector = await openSelector(page);
  const mail = await openMailSheet(page, selector);
  await expect(mail.getByRole('textbox', { name: 'Email' })).toBeFocused();
  // The customer is created before the address is submitted, and the step after it expects the PIN
  // sheet.
  const email = await newCustomer(service, 'focus');
  const pin = await continueWith(page, mail, email, 'Pin');
  await expect(pin.getByRole('textbox', { name: 'Pin' })).toBeFocused();
});
