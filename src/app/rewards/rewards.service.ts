/*
 * Turns calls from the reward pages into requests on ApiService and returns its Observables as
 * they come. The paged reads count pages from 0 and send `startIndex` as a row offset, not a page
 * number. Reads pass their query as ordered name and value pairs; the catalogue, merchant and
 * donation lists build a cache key from those same pairs, so request and key cannot drift apart.
 * Purchases and claims go out as PUT with the id in the body, a donation as a form POST.
 */
import { HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiEndpoint } from '../core/api/api-endpoint';
import { ApiService } from '../core/api/api.service';
import { AuthService } from '../core/session/auth.service';
import type { ClaimVoucherCodeRequest } from './claim-voucher-code-request';
import type { DonateForm, DonationFeedItem } from './donate-form';
import type { MerchantRecord } from './merchant-record';
import type { RedeemVoucherReply, RedeemVoucherRequest, VoucherForm } from './redeem-voucher-request';
import type { RewardCategory } from './reward-category';
import type { RewardsReply } from './rewards-reply';
import { VoucherCodeType, voucherCodeTypeOf } from './voucher-code-type';
import type { VoucherCodeRecord } from './voucher-code-record';
import type { VoucherRecord } from './voucher-record';

/** Query parameters in the order they are sent. */
export type QueryParams = Record<string, string>;

/**
 * The client of the reward endpoints: the voucher catalogue, purchases, purchased codes and their
 * claim, charities and donations. Keeps no state; failures reach the caller.
 */
@Injectable({ providedIn: 'root' })
export class RewardsService {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);

  listCategories(): Observable<RewardCategory[]> {
    return this.api.get<RewardCategory[]>(ApiEndpoint.REWARD_CATEGORIES);
  }

  /**
   * With `numResults` 20, page 2 sends startIndex 40. A `categoryId` left out is still sent, as
   * "0".
   */
  listVouchers(numResults: number, page: number, categoryId = 0, forceRefresh = false): Observable<VoucherRecord[]> {
    const params: QueryParams = {
      sortOrder: 'DESC',
      sortBy: 'INSTOCK',
      numResults: String(numResults),
      startIndex: String(page * numResults),
      categoryId: String(categoryId),
      hidePostal: 'false',
      includeOutOfStock: 'true',
    };
    // `forceRefresh` travels beside the key and is not part of it, so a forced read uses the same
    // key as a plain read of that page.
    return this.api.get<VoucherRecord[]>(ApiEndpoint.VOUCHERS, undefined, params, {
      cacheKey: this.cacheKey(params),
      forceRefresh,
    });
  }

  getVoucher(id: number): Observable<VoucherRecord> {
    return this.api.get<VoucherRecord>(`${ApiEndpoint.VOUCHER}/${id}`);
  }

  /**
   * Without a form the body still has `voucherForm`, as null. The id goes in the body here, while
   * getVoucher puts it in the path of the same endpoint.
   */
  redeemVoucher(id: number, voucherForm: VoucherForm | null = null): Observable<RedeemVoucherReply> {
    const body: RedeemVoucherRequest = { id, voucherForm };
    return this.api.put<RedeemVoucherReply>(ApiEndpoint.VOUCHER, body);
  }

  /**
   * Unlike the catalogue, this read passes no cache key of its own, just `forceRefresh`. Ten codes
   * a page makes page 3 start at index 30.
   */
  listVoucherCodes(numResults: number, page: number, forceRefresh = false): Observable<VoucherCodeRecord[]> {
    const params: QueryParams = {
      numResults: String(numResults),
      startIndex: String(page * numResults),
      sortOrder: 'DESC',
      sortBy: 'PurchaseDate',
      status: 'ALL',
      hidePostal: 'false',
    };
    return this.api.get<VoucherCodeRecord[]>(ApiEndpoint.VOUCHER_CODES, undefined, params, { forceRefresh });
  }

  getVoucherCode(id: number): Observable<VoucherCodeRecord> {
    return this.api.get<VoucherCodeRecord>(`${ApiEndpoint.VOUCHER_CODE}/${id}`);
  }

  claimVoucherCode(id: number, dryRun: 0 | 1 = 0): Observable<RewardsReply> {
    const body: ClaimVoucherCodeRequest = { id, dryRun };
    return this.api.put<RewardsReply>(ApiEndpoint.VOUCHER_CODE, body);
  }

  /**
   * Shares its endpoint with searchMerchants, so just the query tells the two apart; both flags
   * are 'true' here and 'false' there.
   */
  listMerchants(numResults: number, page: number): Observable<MerchantRecord[]> {
    const params: QueryParams = {
      promoted: 'true',
      includeDonated: 'true',
      numResults: String(numResults),
      startIndex: String(page * numResults),
    };
    return this.api.get<MerchantRecord[]>(ApiEndpoint.MERCHANTS, undefined, params, {
      cacheKey: queryCacheKey(ApiEndpoint.MERCHANTS, params),
    });
  }

  /**
   * The term goes into the request parameters as typed and is encoded in the cache key alone.
   */
  searchMerchants(searchTerm: string, numResults: number, page: number): Observable<MerchantRecord[]> {
    const params: QueryParams = {
      promoted: 'false',
      includeDonated: 'false',
      searchTerm,
      numResults: String(numResults),
      startIndex: String(page * numResults),
    };
    return this.api.get<MerchantRecord[]>(ApiEndpoint.MERCHANTS, undefined, params, {
      cacheKey: queryCacheKey(ApiEndpoint.MERCHANTS, params),
    });
  }

  getMerchant(id: number): Observable<MerchantRecord> {
    return this.api.get<MerchantRecord>(`${ApiEndpoint.MERCHANT}/${id}`);
  }

  /** POST `donate`, form-encoded `id`, `points`, `giftAidEnabled` in that order. */
  donate(id: number, donateForm: DonateForm): Observable<RewardsReply> {
    // HttpParams is immutable: `set` returns a new object, so the chained result has to be the one
    // that is sent. Angular sends such a body form-encoded. A missing gift aid flag becomes
    // 'false'.
    const body = new HttpParams()
      .set('id', String(id))
      .set('points', String(donateForm.Points))
      .set('giftAidEnabled', donateForm.GiftAidEnabled ? 'true' : 'false');
    return this.api.post<RewardsReply>(ApiEndpoint.DONATE, body);
  }

  listDonations(numResults: number, page: number): Observable<DonationFeedItem[]> {
    const params: QueryParams = {
      numResults: String(numResults),
      startIndex: String(page * numResults),
      includeDonations: 'true',
    };
    // A key of its own, so that a home feed page under `userFeed` is never served for it.
    return this.api.get<DonationFeedItem[]>(ApiEndpoint.USER_FEED, undefined, params, {
      cacheKey: queryCacheKey(ApiEndpoint.USER_FEED, params),
    });
  }

  getVoucherCodeType(code: VoucherCodeRecord): VoucherCodeType {
    return voucherCodeTypeOf(code);
  }

  /** The catalogue's cache key: "vouchers", the signed-in user and the query. */
  cacheKey(params: QueryParams): string {
    // The username is read at each call, so the key follows a change of user; with nobody signed
    // in that part is empty and both underscores stay.
    return `${ApiEndpoint.VOUCHERS}_${this.auth.currentState.username ?? ''}_${queryText(params)}`;
  }
}

/** name=value pairs in order, joined by "&". */
function queryText(params: QueryParams): string {
  // Object.entries keeps insertion order for names like these, so reordering a params literal
  // changes the catalogue's key as well as the query.
  return Object.entries(params)
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
}

/** A key that holds the whole query, its values encoded, so that no two queries share one. */
function queryCacheKey(endpoint: string, params: QueryParams): string {
  // Encoding keeps a value from posing as a further pair: the term "x&page=2" becomes
  // "x%26page%3D2", which holds neither separator.
  const query = Object.entries(params)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  return `${endpoint}_${query}`;
}
