/*
 * Tables for two decisions taken on a page address: which route opens first, and whether the
 * address counts as a link of the app.
 */
import { linkOfPage } from '../../../platform/links/pageLinks';
import { initialRouteOf } from '../webPage';

describe('the browser build reads its page address', () => {
  // Only the path counts for the route: "/webs" merely starts like "/web", and a token on "/" does
  // not open the web page.
  it.each([
    ['https://vv.example/web?email_confirmation_token=t', '/web'],
    ['https://vv.example/web/?reset_password_token=t', '/web'],
    ['https://vv.example/web', '/web'],
    ['https://vv.example/webs?x=1', '/main'],
    ['https://vv.example/?email_confirmation_token=t', '/main'],
    ['https://vv.example/invite?code=ABCD', '/main'],
    [null, '/main'],
  ])('%s opens %s first', (address, route) => {
    expect(initialRouteOf(address)).toBe(route);
  });

  // A known parameter counts even with an empty value, while an unrelated one does not.
  it.each([
    ['https://vv.example/invite?code=ABCD&isPublic=false', true],
    ['https://vv.example/invite?reset_password_token=t', true],
    ['https://vv.example/?email_confirmation_token=', true],
    ['https://vv.example/', false],
    ['https://vv.example/?utm_source=mail', false],
    [null, false],
  ])('%s is a link of the app: %s', (address, isLink) => {
    expect(linkOfPage(address)).toBe(isLink ? address : null);
  });
});
