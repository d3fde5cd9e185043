/** One voucher category of GET `RewardCategories`; its `Id` filters the catalogue as `categoryId`. */
export interface RewardCategory {
  Id: number;
  Name: string;
}
