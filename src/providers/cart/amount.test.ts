import { describe, expect, it } from 'vitest';
import { leadingPaise, paiseText, readPaise, wholeQuantity } from './amount';

describe('leadingPaise reads the whole decimal amount in paise', () => {
  it.each([
    ['19.99', 1999],
    ['5', 500],
    ['12.50', 1250],
    ['0.50', 50],
    ['  7.5 kg', 750],
    ['-3.25', -325],
    ['1.005', 101],
    ['.5', 50],
    [19.99, 1999],
    ['', 0],
    ['.', 0],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
  ])('%j reads as %i', (amount, paise) => {
    expect(leadingPaise(amount)).toBe(paise);
  });
});

describe('wholeQuantity', () => {
  it.each([
    [3, 3],
    ['2', 2],
    ['2.9', 2],
    ['', 0],
    [undefined, 0],
  ])('%j counts %i', (quantity, count) => {
    expect(wholeQuantity(quantity)).toBe(count);
  });
});

describe('readPaise tells an unreadable amount apart from zero', () => {
  it.each([
    ['12.50', 1250],
    ['0', 0],
    [0, 0],
    ['', undefined],
    ['abc', undefined],
    [null, undefined],
  ])('%j reads as %j', (amount, paise) => {
    expect(readPaise(amount)).toBe(paise);
  });
});

describe('paiseText', () => {
  it.each([
    [5550, '55.50'],
    [4300, '43.00'],
    [1250, '12.50'],
    [5, '0.05'],
    [0, '0.00'],
    [123456789, '1234567.89'],
  ])('%i paise is %s', (paise, text) => {
    expect(paiseText(paise)).toBe(text);
  });
});
