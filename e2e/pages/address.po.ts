import { expect, type Locator, type Page } from '@playwright/test';
import { AlertBox } from './overlays.po';
import { swipeOpen } from './sliding.po';
import { NOT_CLONED } from '../support/fields';

/** The values a shopper types or picks in the address editor. */
export interface AddressEntry {
  first_name: string;
  last_name?: string;
  email: string;
  phone: string;
  postcode: string;
  address_1: string;
}

/** The address editor, a modal. */
export class AddressEditor {
  readonly root: Locator;
  readonly title: Locator;
  readonly save: Locator;
  readonly close: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('ion-modal page-add-address');
    this.title = this.root.locator('ion-title');
    this.save = this.root.locator('ion-button.save');
    this.close = this.root.locator('ion-button.close');
  }

  field(label: string): Locator {
    return this.root.getByLabel(label, { exact: true }).and(this.root.locator(NOT_CLONED));
  }

  /** The check's message under a field (by its form name), shown once the field was left failing it. */
  error(name: string): Locator {
    return this.root.locator(`form-field[name="${name}"] .error-text`);
  }

  /** Opens a choice, taps the option and "Select". */
  async choose(label: string, option: string): Promise<void> {
    await this.root.locator('ion-select', { hasText: label }).click();
    const alert = new AlertBox(this.page);
    await alert.root.locator('button.alert-radio-button', { hasText: option }).click();
    await alert.tap('Select');
  }

  async fill(entry: AddressEntry): Promise<void> {
    await this.field('First Name').fill(entry.first_name);
    if (entry.last_name !== undefined) await this.field('Last Name').fill(entry.last_name);
    await this.field('Email').fill(entry.email);
    await this.field('Phone').fill(entry.phone);
    await this.choose('Country', 'India');
    await this.choose('State / county', 'Rajasthan');
    await this.choose('Town / city', 'Kota');
    await this.choose('Postcode', entry.postcode);
    await this.field('Address').fill(entry.address_1);
  }

  async saveAndClose(): Promise<void> {
    await this.save.click();
    await expect(this.root).toHaveCount(0);
  }
}

/** The address list: pushed from the account hub, or a chooser modal over the checkout. */
export class AddressList {
  readonly root: Locator;
  readonly title: Locator;
  readonly rows: Locator;
  readonly empty: Locator;
  readonly add: Locator;
  readonly close: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('page-saved-address');
    this.title = this.root.locator('ion-title');
    this.rows = this.root.locator('ion-item-sliding.address');
    this.empty = this.root.locator('.empty-state');
    this.add = this.root.locator('ion-header ion-button.add');
    this.close = this.root.locator('ion-header ion-button.close');
  }

  row(name: string): Locator {
    return this.rows.filter({ has: this.page.locator('.who', { hasText: name }) });
  }

  /** Swipes a row to the left with a finger until its options show. */
  swipe(name: string): Promise<void> {
    return swipeOpen(this.page, this.row(name));
  }

  option(name: string, label: 'Remove' | 'Set primary'): Locator {
    return this.row(name).locator('ion-item-option', { hasText: label });
  }
}
