import { HttpParams, HttpRequest, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { KEY_VALUE_STORE_OPENER, KV_STORE_NAMES } from '../core/platform/kv-store/kv-store';
import { MemoryKeyValueStores } from '../core/platform/kv-store/memory-kv-store';
import { AuthService } from '../core/session/auth.service';
import { SettingService } from '../core/settings/setting.service';
import { CodeFormat } from './code-format';
import { VoucherCodeType } from './voucher-code-type';
import type { VoucherCodeRecord } from './voucher-code-record';
import { RewardsService } from './rewards.service';

const API = 'https://api.test.example/api/v2';

describe('RewardsService', () => {
  let http: HttpTestingController;
  let stores: MemoryKeyValueStores;
  let service: RewardsService;
  let username = 'ann';
  const cacheKeys = () => [...stores.store(KV_STORE_NAMES.responseCache).data.keys()].sort();

  beforeEach(() => {
    username = 'ann';
    stores = new MemoryKeyValueStores();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KEY_VALUE_STORE_OPENER, useValue: stores.opener },
        { provide: SettingService, useValue: { getSetting: (k: string) => ({ apiServer: API })[k] } },
        { provide: AuthService, useValue: { get currentState() { return { username }; } } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(RewardsService);
  });

  afterEach(() => http.verify());

  async function request(method: string, endpoint: string): Promise<TestRequest> {
    let found!: TestRequest;
    await vi.waitFor(() => {
      const all = http.match((r: HttpRequest<unknown>) => r.method === method && r.url === `${API}/${endpoint}`);
      expect(all.length).toBe(1);
      found = all[0];
    });
    return found;
  }

  async function answer<T>(call: Observable<T>, method: string, endpoint: string, body: unknown) {
    const result = firstValueFrom(call);
    const req = await request(method, endpoint);
    req.flush(body as object);
    return { req, result: await result };
  }

  const query = (req: TestRequest) => req.request.params.keys().map((k) => `${k}=${req.request.params.get(k)}`).join('&');

  it('asks a catalogue page with the query in order, under a key of the user and the query', async () => {
    const { req, result } = await answer(service.listVouchers(10, 3), 'GET', 'vouchers', [{ Id: 1 }]);
    expect(result).toEqual([{ Id: 1 }]);
    const expected = 'sortOrder=DESC&sortBy=INSTOCK&numResults=10&startIndex=30&categoryId=0&hidePostal=false&includeOutOfStock=true';
    expect(query(req)).toBe(expected);
    await vi.waitFor(() => expect(cacheKeys()).toEqual([`vouchers_ann_${expected}_10_30`]));

    const first = await answer(service.listVouchers(10, 0, 4, true), 'GET', 'vouchers', []);
    expect(first.req.request.params.get('startIndex')).toBe('0');
    expect(first.req.request.params.get('categoryId')).toBe('4');
  });

  it('keeps two users of one device apart in the catalogue key', () => {
    const params = { sortOrder: 'DESC', numResults: '10', startIndex: '0' };
    const ann = service.cacheKey(params);
    username = 'bob';
    expect(ann).toBe('vouchers_ann_sortOrder=DESC&numResults=10&startIndex=0');
    expect(service.cacheKey(params)).toBe('vouchers_bob_sortOrder=DESC&numResults=10&startIndex=0');
  });

  it('sends a purchase as JSON with voucherForm null for a voucher that is not posted, or the postal form', async () => {
    const plain = await answer(service.redeemVoucher(5), 'PUT', 'voucher', { Message: 'Done', CodeId: 9 });
    expect(plain.result).toEqual({ Message: 'Done', CodeId: 9 });
    expect(JSON.stringify(plain.req.request.body)).toBe('{"id":5,"voucherForm":null}');
    const address = { Name: 'A B', AddressLine1: '1 Road', AddressLine2: null, City: 'Town', PostalCode: 'M1 3HU', HomeAddress: false };
    const postal = await answer(service.redeemVoucher(6, { Postal: true, PostalAddress: address }), 'PUT', 'voucher', {});
    expect(postal.req.request.body).toEqual({ id: 6, voucherForm: { Postal: true, PostalAddress: address } });
  });

  it('pages purchased codes newest first and claims a code with dryRun 0', async () => {
    const list = await answer(service.listVoucherCodes(10, 2), 'GET', 'VoucherCodes', []);
    expect(query(list.req)).toBe('numResults=10&startIndex=20&sortOrder=DESC&sortBy=PurchaseDate&status=ALL&hidePostal=false');
    await answer(service.getVoucherCode(12), 'GET', 'VoucherCode/12', { Id: 12 });
    await answer(service.getVoucher(3), 'GET', 'voucher/3', { Id: 3 });
    const claim = await answer(service.claimVoucherCode(12), 'PUT', 'VoucherCode', { Message: 'Used' });
    expect(JSON.stringify(claim.req.request.body)).toBe('{"id":12,"dryRun":0}');
  });

  it('keeps the charity list, the charity search and the donation list under keys that hold their query', async () => {
    const promoted = await answer(service.listMerchants(10, 1), 'GET', 'merchants', []);
    expect(query(promoted.req)).toBe('promoted=true&includeDonated=true&numResults=10&startIndex=10');
    const search = await answer(service.searchMerchants('red cross', 10, 0), 'GET', 'merchants', []);
    expect(query(search.req)).toBe('promoted=false&includeDonated=false&searchTerm=red cross&numResults=10&startIndex=0');
    const donations = await answer(service.listDonations(10, 0), 'GET', 'userFeed', []);
    expect(query(donations.req)).toBe('numResults=10&startIndex=0&includeDonations=true');
    await vi.waitFor(() =>
      expect(cacheKeys()).toEqual([
        'merchants_promoted=false&includeDonated=false&searchTerm=red%20cross&numResults=10&startIndex=0_10_0',
        'merchants_promoted=true&includeDonated=true&numResults=10&startIndex=10_10_10',
        'userFeed_numResults=10&startIndex=0&includeDonations=true_10_0',
      ]),
    );
    await answer(service.getMerchant(8), 'GET', 'merchant/8', { Id: 8 });
  });

  it('donates form-encoded id, points and giftAidEnabled in that order', async () => {
    const { req, result } = await answer(service.donate(8, { Points: 250, GiftAidEnabled: true }), 'POST', 'donate', { Message: 'Thanks' });
    expect(result).toEqual({ Message: 'Thanks' });
    expect(req.request.body).toBeInstanceOf(HttpParams);
    expect(req.request.serializeBody()).toBe('id=8&points=250&giftAidEnabled=true');
    expect(req.request.detectContentTypeHeader()).toMatch(/application\/x-www-form-urlencoded/);
  });

  it('lets a failure reach the caller', async () => {
    const result = firstValueFrom(service.listCategories());
    (await request('GET', 'RewardCategories')).flush({ Message: 'No' }, { status: 500, statusText: 'Error' });
    await expect(result).rejects.toMatchObject({ status: 500 });
  });

  describe('getVoucherCodeType', () => {
    const code = (fields: Partial<VoucherCodeRecord>): VoucherCodeRecord => ({ Id: 1, VoucherCode: 'ABC123', ...fields });
    const cases: [string, Partial<VoucherCodeRecord>, VoucherCodeType][] = [
      ['claimed tap-and-clear', { AllowToClaimByApp: true, Claimed: true }, VoucherCodeType.TapAndClearClaimed],
      ['unclaimed tap-and-clear, postal too', { AllowToClaimByApp: true, Postal: true }, VoucherCodeType.TapAndClearUnclaimed],
      ['posted', { Postal: true, Posted: true }, VoucherCodeType.PostalIsPosted],
      ['postal not posted, link text', { Postal: true, VoucherCode: 'https://x.example' }, VoucherCodeType.PostalNotPosted],
      ['https link over the QR format', { VoucherCode: 'https://x.example/v', CodeFormat: CodeFormat.QRCode, ShowQRCode: true }, VoucherCodeType.Link],
      ['http link over EAN-13', { VoucherCode: 'http://x.example/v', CodeFormat: CodeFormat.EAN13 }, VoucherCodeType.Link],
      ['capital HTTPS is a code', { VoucherCode: 'HTTPS://x.example', CodeFormat: 7 }, VoucherCodeType.Default],
      ['QR shown', { CodeFormat: CodeFormat.QRCode, ShowQRCode: true }, VoucherCodeType.QrCode],
      ['QR format without ShowQRCode', { CodeFormat: CodeFormat.QRCode, ShowQRCode: false }, VoucherCodeType.Default],
      ['EAN-13 whatever ShowQRCode says', { CodeFormat: CodeFormat.EAN13, ShowQRCode: true }, VoucherCodeType.Barcode],
      ['no code text', { VoucherCode: null }, VoucherCodeType.Default],
      ['no code text, EAN-13', { VoucherCode: undefined, CodeFormat: CodeFormat.EAN13 }, VoucherCodeType.Barcode],
    ];
    it.each(cases)('%s', (_name, fields, type) => expect(service.getVoucherCodeType(code(fields))).toBe(type));
  });
});
