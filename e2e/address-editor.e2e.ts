/*
 * Checks how the address editor judges phone numbers and text lengths, both while typing and when
 * an older entry is opened. The typing tests enter through openEditor and start from the valid
 * ENTRY, spoiling chosen fields so that the errors and the disabled save button can be traced to
 * them. After saving, storage is read to show that the text was kept as typed.
 */
import type { Page } from '@playwright/test';
import { AccountHub } from './pages/account.po';
import { AddressEditor, AddressList } from './pages/address.po';
import { TabsShell } from './pages/tabs.po';
import { expect, expectScreenGates, test } from './support/gates';
import { formField } from './support/fields';
import { readStorage, startWithStorage } from './support/storage';

/**
 * Walks from the hub to the address list and presses add, so the editor opens on a new entry.
 * Waiting for the save button keeps callers from filling a modal that is still appearing.
 */
async function openEditor(page: Page): Promise<AddressEditor> {
  await page.goto('/');
  await new TabsShell(page).open('account');
  await new AccountHub(page).entry('SAVED_ADDRESS').click();
  await new AddressList(page).add.click();
  const editor = new AddressEditor(page);
  await expect(editor.save).toBeVisible();
  return editor;
}

const ENTRY = {
  first_name: 'Asha',
  email: 'asha@mail.test',
  phone: '9876543210',
  postcode: '324005',
  address_1: '12 Station Road',
};

test.describe('the address editor', () => {
  test('takes an Indian phone number as it is typed, keeps it so, and refuses one that cannot be', async ({
    page,
  }) => {
    const editor = await openEditor(page);
    // The other fields hold valid values, so the phone is the sole reason for the disabled save
    // button.
    await editor.fill({ ...ENTRY, phone: '0' });
    const phone = editor.field('Phone');
    await expect(editor.error('phone')).toHaveText(
      'Please enter an Indian phone number, such as 98765 43210 or +91 98765 43210.',
    );
    await expect(editor.save).toHaveAttribute('aria-disabled', 'true');
    for (const typed of ['98765-43210', '(0744) 242 1234']) {
      await phone.fill(typed);
      await expect(editor.error('phone')).toBeHidden();
    }
    // The last character is the letter O, not a zero: a near miss that must be refused although it
    // looks right.
    await phone.fill('98765 4321O');
    await expect(editor.error('phone')).toBeVisible();
    // The country code and the spaces must reappear both in the list row and in storage, which
    // shows the number is not rewritten on saving.
    await phone.fill('+91 98765 43210');
    await expect(editor.error('phone')).toBeHidden();
    await editor.saveAndClose();
    await expect(new AddressList(page).row('Asha')).toContainText('Asha • +91 98765 43210');
    expect(await readStorage(page, 'address')).toMatchObject([{ phone: '+91 98765 43210' }]);
  });

  test('a field longer than the store keeps says so at the field, with the limit, before saving', async ({
    page,
  }) => {
    const editor = await openEditor(page);
    await editor.fill(ENTRY);
    // A label's text holds its text area's value: the field is found by its control.
    const street = formField(editor.root, 'address_1');
    await street.fill('1'.repeat(5000));
    await expect(editor.error('address_1')).toHaveText('Too long: at most 2000 characters');
    // 256 characters is one over the limit of 255, whereas the street's 5000 is far beyond its
    // own. Both messages are up when the screen gates run on the modal.
    await editor.field('First Name').fill('A'.repeat(256));
    await expect(editor.error('first_name')).toHaveText('Too long: at most 255 characters');
    await expect(editor.save).toHaveAttribute('aria-disabled', 'true');
    await expectScreenGates(page, { include: ['ion-modal'] });

    // Nothing is cut: the shopper shortens the text and saves it whole.
    await expect(street).toHaveValue('1'.repeat(5000));
    // Exactly 2000 characters is still accepted, which fixes the limit as inclusive; the stored
    // text is then compared at full length.
    await street.fill('2'.repeat(2000));
    await editor.field('First Name').fill('Asha');
    await expect(editor.error('address_1')).toBeHidden();
    await editor.saveAndClose();
    expect(await readStorage(page, 'address')).toMatchObject([{ address_1: '2'.repeat(2000) }]);
  });

  test('an entry kept before these checks opens with what to mend said at its fields', async ({
    page,
  }) => {
    const kept = { ...ENTRY, last_name: '', city: 'Kota', state: 'RJ', country: 'IN' };
    // The later keys override the spread, giving an invalid phone and a street of 5 × 500 = 2500
    // characters, over the limit of 2000. The rest stays valid.
    await startWithStorage(page, {
      address: [{ ...kept, phone: '0', address_1: 'Lane '.repeat(500), primary: true }],
    });
    await new TabsShell(page).open('account');
    await new AccountHub(page).entry('SAVED_ADDRESS').click();
    // Opens the existing entry by its row instead of through openEditor, which would start a new
    // one. The errors must show before anything is typed, and the valid first name must show none.
    await new AddressList(page).row('Asha').click();
    const editor = new AddressEditor(page);
    await expect(editor.error('phone')).toBeVisible();
    await expect(editor.error('address_1')).toHaveText('Too long: at most 2000 characters');
    await expect(editor.error('first_name')).toBeHidden();
    await expect(editor.save).toHaveAttribute('aria-disabled', 'true');
  });
});
