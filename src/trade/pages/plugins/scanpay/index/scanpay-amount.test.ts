/*
 * Checks the keypad functions as pure string steps: a key turns the amount so far into the next
 * one, and amounts are judged payable and trimmed for sending.
 */
import { describe, expect, it } from 'vitest';
import { amount_after_key, amount_value, is_payable_amount } from './scanpay-amount';

function typed(keys: string[]): string {
  // Starts from an empty amount; `reduce` also passes index and array, which `amount_after_key`
  // ignores.
  return keys.reduce(amount_after_key, '');
}

describe('the keypad amount', () => {
  it.each([
    ['digits in order', ['1', '2', '3'], '123'],
    ['a leading zero is replaced', ['0', '5'], '5'],
    ['zero stays one zero', ['0', '0'], '0'],
    ['a point first gives 0.', ['.'], '0.'],
    ['one point only', ['1', '.', '.', '5'], '1.5'],
    ['two decimals at most', ['1', '.', '2', '5', '9'], '1.25'],
    ['eight whole digits at most', ['1', '2', '3', '4', '5', '6', '7', '8', '9'], '12345678'],
    ['backspace takes the last character', ['1', '.', '5', 'del'], '1.'],
    ['backspace on nothing is nothing', ['del'], ''],
    ['pay changes nothing', ['7', 'sub'], '7'],
  ])('%s', (_name, keys, expected) => {
    expect(typed(keys)).toBe(expected);
  });

  it.each([
    ['', false],
    ['0', false],
    ['0.', false],
    ['0.00', false],
    ['0.01', true],
    ['12.', true],
  ])('%s is payable: %s', (price, expected) => {
    // Both halves of the check matter: '0.' fits the pattern but is not above zero, while '12.'
    // passes since a trailing point is allowed.
    expect(is_payable_amount(price)).toBe(expected);
  });

  it('sends an amount without a trailing point', () => {
    expect(amount_value('12.')).toBe('12');
    expect(amount_value('12.5')).toBe('12.5');
  });
});
