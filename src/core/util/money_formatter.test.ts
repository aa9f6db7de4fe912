import { MoneyFormatter } from './money_formatter';

test.each([
  [0, 'Free'],
  [-0, 'Free'],
  [0.001, 'Tsh 0.00'],
  [0.005, 'Tsh 0.01'],
  [15000, 'Tsh 15,000.00'],
  [1234.5, 'Tsh 1,234.50'],
  [-5, '-Tsh 5.00'],
  [-1234.565, '-Tsh 1,234.57'],
  [1.005, 'Tsh 1.01'],
  [2.675, 'Tsh 2.68'],
  [0.994, 'Tsh 0.99'],
  [999.995, 'Tsh 1,000.00'],
  [1e9, 'Tsh 1,000,000,000.00'],
  [1e21, 'Tsh 1,000,000,000,000,000,000,000.00'],
  [1e-7, 'Tsh 0.00'],
])('format(%p) is %p', (amount, text) => {
  expect(MoneyFormatter.format(amount)).toBe(text);
});
