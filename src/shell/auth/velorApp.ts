/** The business a sign-in belongs to. */
export interface VelorApp {
  /** The ten-character link id; every stored key of the sign-in begins with it. */
  readonly linkId: string;
  /** The business has the feature "LOYALTY": sign-in then asks whether the guest holds a card. */
  readonly hasLoyaltyFeature: boolean;
}

export const VelorApp = {
  /** Equal by link id alone. */
  equals(a: VelorApp, b: unknown): boolean {
    return (
      typeof b === 'object' && b !== null && 'linkId' in b && (b as VelorApp).linkId === a.linkId
    );
  },
};
