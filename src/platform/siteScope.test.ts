/*
 * Runs `isUnderScope` over a table of addresses against one fixed scope, then over two addresses
 * against a scope that lacks its final slash. Each row pairs an input with the answer expected, so
 * a new case needs just a new row.
 */
import { isUnderScope } from './siteScope';

const scope = 'https://tavin.example/site/';

describe('isUnderScope', () => {
  it.each([
    ['https://tavin.example/site/', true],
    ['https://tavin.example/site/post/58', true],
    ['https://tavin.example/site/rules?x=1#top', true],
    ['HTTPS://TAVIN.example:443/site/rules', true],
    ['https://tavin.example/site/a/../rules', true],
    // Elsewhere on the same host, or on another.
    ['https://tavin.example/api/customer-profile', false],
    ['https://tavin.example/site', false],
    ['https://tavin.example/sitemap', false],
    ['https://tavin.example/site/../api/x', false],
    ['https://tavin.example/site/%2e%2e/api/x', false],
    ['https://tavin.example/', false],
    ['http://tavin.example/site/rules', false],
    ['https://tavin.example:8443/site/rules', false],
    ['https://tavin.example.evil.ir/site/rules', false],
    ['https://tavin.example@evil.ir/site/rules', false],
    ['https://evil.ir/site/rules', false],
    // Not web addresses at all.
    ['javascript:alert(1)', false],
    ['about:blank', false],
    ['data:text/html,hi', false],
    ['intent://tavin.example/site/#Intent;end', false],
    ['https://tavin.example/site/\njavascript:alert(1)', false],
    ['/site/rules', false],
    [undefined, false],
  ])('%j is under the site: %p', (address, expected) => {
    // The scope's path is "/site/", so "/site" and "/sitemap" both fail the prefix test, while
    // "/site/%2e%2e/api/x" is parsed to "/api/x" before it is compared.
    expect(isUnderScope(address, scope)).toBe(expected);
  });

  it('takes a site address without a final slash as its folder', () => {
    // Here the folder compared becomes "/site/", which "/sitemap" doesn't start with.
    expect([isUnderScope('https://tavin.example/site/rules', 'https://tavin.example/site'), isUnderScope('https://tavin.example/sitemap', 'https://tavin.example/site')]).toEqual([true, false]);
  });
});
