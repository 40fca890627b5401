// The coin rules as plain numbers: what help costs, and whether the balance covers it.

export const HINT_PRICE = 5;
export const SKIP_PRICE = 3;
/** keyEarned's amount when none is given. */
export const DEFAULT_EARNING = 1;

export function canAfford(balance: number, price: number): boolean {
  return balance >= price;
}

/** What the coin control opens. */
export function skipOffer(balance: number): 'skip' | 'outofkey' {
  return canAfford(balance, SKIP_PRICE) ? 'skip' : 'outofkey';
}

/**
 * What accepting the hint does. The balance is tested before the flag: a hint already
 * paid for this build still needs the coins in hand to be shown again.
 */
export function hintOutcome(balance: number, alreadyPaid: boolean): { show: 'hint' | 'outofkey'; charge: number } {
  if (!canAfford(balance, HINT_PRICE)) return { show: 'outofkey', charge: 0 };
  return { show: 'hint', charge: alreadyPaid ? 0 : HINT_PRICE };
}
