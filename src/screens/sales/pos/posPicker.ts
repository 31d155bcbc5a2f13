/** The sheets that open over the grid; the checkout sheet has its own flag as pickers open above it. */
export type PosPicker = 'customer' | 'account' | 'location' | 'discount' | 'quantity';
