/*
 * Checks the withdrawal form's minimum, fee and limit rules with amounts as typed text.
 */
import { describe, expect, it } from 'vitest';
import { cash_commission, cash_minimum, cash_money_problem } from './cash-amounts';

describe('withdrawal amounts', () => {
  it.each([
    [0, '0.01'],
    ['0.00', '0.01'],
    [50, '50.00'],
    ['', '0.01'],
  ])('a minimum setting of %j asks at least %s', (setting, minimum) => {
    expect(cash_minimum(setting)).toBe(minimum);
  });

  // Fees round to whole cents: 0.1 at 1% is a tenth of a cent and gives 0.00, while 33.33 at 3% is
  // 99.99 cents and gives 1.00.
  it.each([
    ['100', 1, '1.00'],
    ['0.1', 1, '0.00'],
    ['33.33', 3, '1.00'],
    ['abc', 1, '0.00'],
    ['100', 0, '0.00'],
  ])('the fee of %s at %s%% is %s', (money, rate, fee) => {
    expect(cash_commission(money, rate)).toBe(fee);
  });

  // The order of the checks matters: 5.001 is also below 10.00 but is reported for its decimals.
  it.each([
    ['', null, 'empty'],
    ['5', '10.00', 'low'],
    ['1.234', '0.01', 'decimals'],
    ['100.005', '10.00', 'decimals'],
    ['5.001', '10.00', 'decimals'],
    ['-3', '0.01', 'low'],
    ['10', '10.00', null],
    ['490.01', '10.00', 'high'],
    ['490', '10.00', null],
  ])('an amount of %j against the least %s is %s', (money, minimum, problem) => {
    expect(cash_money_problem(money, minimum ?? '0.01', '490.00')).toBe(problem);
  });
});
