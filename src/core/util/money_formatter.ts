import { t } from '@/core/i18n/i18n';

const SYMBOL = 'Tsh ';
const DECIMALS = 2;

/**
 * Prices as the app shows them: "Free" (in the language in use) for exactly 0, else "Tsh 1,234.50"
 * in both languages (en_US grouping, two
 * decimals, half away from zero, "-" before the symbol). Formatted by hand, not with Intl: the
 * symbol is our own text, which no locale's currency display writes ("en-US" writes "TZS"), and the
 * rounding applies to the digits a reader sees, where Intl's standard rounds the binary value (1.005
 * would give "1.00", as toFixed does).
 */
export const MoneyFormatter = {
  format(amount: number): string {
    if (amount === 0) return t('payments.free');
    const sign = amount < 0 ? '-' : '';
    if (!Number.isFinite(amount)) return `${sign}${SYMBOL}${Number.isNaN(amount) ? 'NaN' : '∞'}`;
    const fixed = roundHalfAwayFromZero(Math.abs(amount), DECIMALS);
    const point = fixed.length - DECIMALS;
    return `${sign}${SYMBOL}${groupThousands(fixed.slice(0, point))}.${fixed.slice(point)}`;
  },
};

/**
 * The digits of `value` (not negative, finite) rounded to `decimals` places, without the point:
 * (1.005, 2) gives "101". Rounds the shortest decimal text of the number, the digits a reader
 * sees, not its binary value (1.005 is stored as 1.00499999...).
 */
function roundHalfAwayFromZero(value: number, decimals: number): string {
  const match = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(value));
  if (!match) throw new RangeError(`Not a finite non-negative number: ${value}`);
  const [, whole = '', fraction = '', exponent = '0'] = match;
  const digits = whole + fraction;
  // Where the kept digits end, counted in `digits`.
  const cut = whole.length + Number(exponent) + decimals;
  const kept = cut <= 0 ? '0' : digits.slice(0, cut).padEnd(cut, '0');
  const next = cut < 0 ? '0' : (digits[cut] ?? '0');
  const rounded = BigInt(kept) + (next >= '5' ? 1n : 0n);
  return rounded.toString().padStart(decimals + 1, '0');
}

function groupThousands(whole: string): string {
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}
