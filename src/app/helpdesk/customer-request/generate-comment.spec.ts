/*
 * Pins down the exact text of a customer comment and the rule that derives the administration site
 * from the site address. Device facts come first, then the report link if there is one, a blank
 * line and the comment.
 */
import { adminSiteOf, generateComment } from './generate-comment';

const device = { Uuid: 'u-1', Model: 'Pixel 8', Platform: 'android', Version: '14', AppVersion: 5370001, AppName: 'VurovuRezari' };
const facts = ['Device UUID: u-1', 'Phone device: Pixel 8', 'Phone OS: android', 'Phone version: 14', 'App version: 5370001', 'App name: VurovuRezari'];

describe('generateComment', () => {
  // A null id leaves out the link line altogether. The second row also shows the trailing slash
  // being dropped before the path is added.
  it.each([
    ['report 512', 512, 'https://www.vurovurezari.example', ['Report URL: https://admin.vurovurezari.example/management/bugreport/details/512']],
    ['a host without www', 512, 'https://site.vurovurezari.example/', ['Report URL: https://site.vurovurezari.example/management/bugreport/details/512']],
    ['no report', null, 'https://www.vurovurezari.example', []],
  ])('%s', (_name, id, site, reportLines) => {
    expect(generateComment(device, 'It stopped.\nTwice.', id, site)).toBe(
      [...facts, ...reportLines, '', 'Comment:', 'It stopped.\nTwice.'].join('\n'),
    );
  });

  // The whole label `www` is replaced, so `wwwx` stays. Text that isn't an address is returned
  // without its trailing slash instead of throwing.
  it.each([
    ['https://www.example.org/site', 'https://admin.example.org/site'],
    ['https://wwwx.example.org', 'https://wwwx.example.org'],
    ['http://127.0.0.1:3100/site', 'http://127.0.0.1:3100/site'],
    ['not an address/', 'not an address'],
  ])('the administration site of %s is %s', (site, admin) => {
    expect(adminSiteOf(site)).toBe(admin);
  });
});
