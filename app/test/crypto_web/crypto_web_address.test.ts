/*
 * These table-driven checks follow a route text until it becomes what the web screen does with it:
 * a frame to load, a refusal, or an address handed to the browser. The helper sends the route
 * through the real query parsing, then the parameter reader, then the target builder, so encoding
 * and decoding at every step show in the result. Nothing is rendered and no state is shared
 * between cases.
 */
import {
  cryptoWebTarget,
  readCryptoWebParameters,
} from '@/app/modules/crypto_web_screen/controllers/crypto_web_address';
import { parseRouteText } from '@/core/navigation';

const BASE = 'https://site.test/v2';
const EMAIL = 'demo@vantiro.fr';

/** What the screen does with a route text, through the route's own query parsing. */
function targetOf(route: string, email = EMAIL) {
  // Just the query is kept, so a route such as "/home", which has none, ends up with the defaults.
  const { query } = parseRouteText(route);
  return cryptoWebTarget(readCryptoWebParameters(query, BASE), email, BASE);
}

/** The route the scanner pushes for a scanned text. */
const scanned = (text: string) => `/crypto-web-screen?vtrUrl=${encodeURIComponent(text)}`;

describe('the address the crypto web screen loads', () => {
  // An absent "idGate" becomes "delCrypto", while one that is present but empty stays empty.
  // "selectedGatewayIndex" leaves no trace in the address. A "vtrUrl" without a query gains a
  // slash before the "?"; one that has its own query keeps its path as written.
  test.each([
    [
      'the home shell tab: every default',
      '/home',
      `${BASE}/withdraw/?getUrlTag=delCrypto&userEmail=demo%40vantiro.fr&active_crypto=1#connexion`,
    ],
    [
      'wallet "Transactions"',
      '/crypto-web-screen?idGate=transaction-log&posTag=connexion&active_crypto=0',
      `${BASE}/withdraw/?getUrlTag=transaction-log&userEmail=demo%40vantiro.fr&active_crypto=0#connexion`,
    ],
    [
      'a wallet balance: "idGate" present but empty stays empty',
      '/crypto-web-screen?idGate=&posTag=connexion&active_crypto=1',
      `${BASE}/withdraw/?getUrlTag=&userEmail=demo%40vantiro.fr&active_crypto=1#connexion`,
    ],
    [
      "a withdrawal method's QR code",
      '/crypto-web-screen?idGate=7&posTag=QRcode&selectedGatewayIndex=2',
      `${BASE}/withdraw/?getUrlTag=7&userEmail=demo%40vantiro.fr&active_crypto=1#QRcode`,
    ],
    [
      'the edit-profile caller',
      `/crypto-web-screen?vtrUrl=${BASE}/profile-setting`,
      `${BASE}/profile-setting/?getUrlTag=delCrypto&userEmail=demo%40vantiro.fr&active_crypto=1#connexion`,
    ],
    [
      'the dashboard caller, its route URI-encoded',
      encodeURI(`/crypto-web-screen?vtrUrl=${BASE}/games-list`),
      `${BASE}/games-list/?getUrlTag=delCrypto&userEmail=demo%40vantiro.fr&active_crypto=1#connexion`,
    ],
    [
      'a scanned voucher with "&": its own query kept whole and its own tag not repeated',
      scanned(`${BASE}/withdraw/?getUrlTag=1&sponsor=8&user=ab_c`),
      `${BASE}/withdraw/?getUrlTag=1&sponsor=8&user=ab_c&userEmail=demo%40vantiro.fr&active_crypto=1#connexion`,
    ],
    [
      'a scanned address with "#": its fragment stays last',
      scanned(`${BASE}/withdraw?getUrlTag=myQRcode#QRcode`),
      `${BASE}/withdraw?getUrlTag=myQRcode&userEmail=demo%40vantiro.fr&active_crypto=1#QRcode`,
    ],
  ])('%s', (_case, route, expected) => {
    // The whole string is compared, so parameter order and the place of the fragment are part of
    // the contract.
    expect(targetOf(route)).toEqual({ kind: 'frame', url: expected });
  });

  test('values are encoded, and read back the same on the page', () => {
    // Route parsing turns "%26" into "&" and "%20" into a space, so the builder must encode again:
    // a raw "&" would split the tag in two, and a raw "+" in the e-mail would be read back as a
    // space.
    const target = targetOf('/crypto-web-screen?idGate=a%26b&posTag=x%20y', 'a+b@x.fr');
    expect(target.kind).toBe('frame');
    const url = new URL((target as { url: string }).url);
    expect(url.searchParams.get('userEmail')).toBe('a+b@x.fr');
    expect(url.searchParams.get('getUrlTag')).toBe('a&b');
    // Unlike "searchParams", "hash" keeps its "#" and its percent-encoding, so both are undone by
    // hand.
    expect(decodeURIComponent(url.hash.slice(1))).toBe('x y');
  });

  test('a scanned text with a space reaches the page with the space', () => {
    const text = `${BASE}/withdraw?note=bon d'achat`;
    const { query } = parseRouteText(scanned(text));
    expect(query.vtrUrl).toBe(text);
    const url = new URL((targetOf(scanned(text)) as { url: string }).url);
    expect(url.searchParams.get('note')).toBe("bon d'achat");
  });

  test.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'data:text/html,<script>alert(1)</script>',
    'Bon de 5 € chez Fournil',
    '',
  ])('%j loads nothing', (text) => {
    expect(targetOf(scanned(text))).toEqual({ kind: 'refused' });
  });

  test('a crafted "vtrUrl" in the route text is checked the same way', () => {
    // Here the address is not percent-encoded, so the refusal cannot depend on the encoding the
    // scanner applies.
    expect(targetOf('/crypto-web-screen?vtrUrl=javascript:alert(1)')).toEqual({ kind: 'refused' });
  });

  // Each row departs from BASE in where it points: host, port, path or scheme. "/v2x" starts with
  // the same characters as "/v2", so a bare prefix comparison would wrongly take it for a platform
  // page.
  test.each([
    ['another site', 'https://example.org/promo?x=1&y=2#top'],
    ['a look-alike host', 'https://site.test.evil.example/v2/withdraw'],
    ['the same host on another port', 'https://site.test:8443/v2/withdraw'],
    ['the same site outside the platform pages', 'https://site.test/v2x/withdraw'],
    ['plain http to the https site', 'http://site.test/v2/withdraw'],
  ])('%s opens in the browser as it is, without the user e-mail', (_case, text) => {
    const target = targetOf(scanned(text));
    expect(target).toEqual({ kind: 'browser', url: new URL(text).href });
    // Searching the serialised target catches the e-mail in whichever field it might appear, and
    // the domain reads the same encoded or not.
    expect(JSON.stringify(target)).not.toContain('vantiro.fr');
  });
});
