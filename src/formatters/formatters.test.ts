import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { formatDiscount } from './discount';
import { formatMoment } from './moment';
import { formatMoney } from './money';
import { storeText } from './plain-text';

describe('money', () => {
  it.each([
    [1234.5, '₹1,234.50'],
    ['750', '₹750.00'],
    [0.125, '₹0.13'],
    [0, '₹0.00'],
    ['1999.999', '₹2,000.00'],
    ['1.005', '₹1.01'],
    [1234567.891, '₹1,234,567.89'],
    ['-12.5', '-₹12.50'],
    [' 19.99 ', '₹19.99'],
    ['.5', '₹0.50'],
  ])('%j shows as %s', (value, shown) => {
    expect(formatMoney(value)).toBe(shown);
  });

  it.each([undefined, null, '', 'abc', '12abc', '.', NaN])('%j shows nothing', (value) => {
    expect(formatMoney(value)).toBe('');
  });
});

describe('discount', () => {
  it.each([
    ['1000', '750', '25% OFF'],
    ['999', '799', '21% OFF'],
    ['500', '499', '1% OFF'],
    [100, 100, '0% OFF'],
  ])('regular %s, price %s: %s', (regular_price, price, shown) => {
    expect(formatDiscount({ regular_price, price })).toBe(shown);
  });

  it.each(['', '0'])('shows nothing for the regular price %j', (regular_price) => {
    expect(formatDiscount({ regular_price, price: '10' })).toBe('');
  });
});

describe('moment', () => {
  it('gives English relative phrases with "ago"', () => {
    expect(formatMoment(dayjs().subtract(3, 'day').toISOString(), 'ago')).toBe('3 days ago');
    expect(formatMoment(Date.now(), 'ago')).toBe('a few seconds ago');
  });

  it('reads a date-time without a zone as local time', () => {
    expect(formatMoment('2026-03-04T15:07:00', 'hh:mm a')).toBe('03:07 pm');
  });

  it.each([undefined, '', 'not a date'])('shows nothing for %j', (value) => {
    expect(formatMoment(value, 'ago')).toBe('');
  });
});

describe('storeText', () => {
  it.each([
    ['Home &amp; Kitchen', 'Home & Kitchen'],
    ['All Home &amp; Kitchen', 'All Home & Kitchen'],
    ['<b>Mug</b> &amp; cup', 'Mug & cup'],
    ['Salt & pepper', 'Salt & pepper'],
    ['T-shirts', 'T-shirts'],
    [undefined, ''],
  ])('%s reads as %s', (text, shown) => {
    expect(storeText(text)).toBe(shown);
  });
});
