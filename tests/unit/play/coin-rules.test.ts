import { describe, expect, it } from 'vitest';
import { hintOutcome, skipOffer } from '../../../src/play/coin-rules';

describe('what the coin control offers', () => {
  it.each([
    { balance: 0, offer: 'outofkey' },
    { balance: 2, offer: 'outofkey' },
    { balance: 3, offer: 'skip' },
    { balance: 50, offer: 'skip' },
  ])('at $balance coins: $offer', ({ balance, offer }) => {
    expect(skipOffer(balance)).toBe(offer);
  });
});

describe('what accepting the hint does', () => {
  it.each([
    { balance: 12, alreadyPaid: false, show: 'hint', charge: 5 },
    { balance: 5, alreadyPaid: false, show: 'hint', charge: 5 },
    { balance: 4, alreadyPaid: false, show: 'outofkey', charge: 0 },
    { balance: 7, alreadyPaid: true, show: 'hint', charge: 0 },
    // Paid for already, yet the balance has dropped below the price: it is not shown again.
    { balance: 4, alreadyPaid: true, show: 'outofkey', charge: 0 },
    { balance: 0, alreadyPaid: true, show: 'outofkey', charge: 0 },
  ])('at $balance coins, paid already $alreadyPaid: $show for $charge', ({ balance, alreadyPaid, show, charge }) => {
    expect(hintOutcome(balance, alreadyPaid)).toEqual({ show, charge });
  });
});
