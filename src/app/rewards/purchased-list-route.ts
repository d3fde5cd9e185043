/** The purchased list in the condensed profile tab, where purchases end. */
export const PURCHASED_LIST_ROUTE = ['/', 'tabs', 'profile-condensed-tab', 'vouchers'] as const;

/** A purchased code's page with the retailer confirmation open. */
export function useNowRoute(codeId: number): string[] {
  return [...PURCHASED_LIST_ROUTE, String(codeId), 'true'];
}

