/** The purchased list in the condensed profile tab, where purchases end. */
export const PURCHASED_LIST_ROUTE = ['/', 'tabs', 'profile-condensed-tab', 'vouchers'] as const;

/** A purchased code's page with the retailer confirmation open. */
export function useNowRoute(codeId: number): string[] {
  return [...PURCHASED_LIST_ROUTE, String(codeId), 'true'];
}

/** The alert of a voucher or code that the server does not know. */
export const VOUCHER_NOT_FOUND = { key: "Sorry this {story} wasn't found", args: { story: 'voucher' } };
