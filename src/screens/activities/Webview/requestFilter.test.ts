/*
 * Checks one address after another against the fate it should get, including a WeChat host that
 * appears only in a query.
 */
import { requestFate, type RequestFate } from './requestFilter';

const OPEN_HOST = 'open.weixin.qq.com';

test.each<[string, RequestFate]>([
  ['https://h5.waimai.meituan.com/waimai/mindex/olist', 'load'],
  ['http://localhost:8787/sites/eleme/login', 'load'],
  ['about:blank', 'load'],
  ['weixin://dl/business/?t=abc', 'system'],
  ['https://open.weixin.qq.com/connect/oauth2/authorize?appid=wx1', 'system'],
  ['https://h5.ele.me/jump?to=https%3A%2F%2Fopen.weixin.qq.com%2Fx', 'system'],
  ['javascript:alert(1)', 'refuse'],
  ['file:///etc/passwd', 'refuse'],
  ['intent://scan/#Intent;scheme=zxing;end', 'refuse'],
  ['imeituan://www.meituan.com/order', 'refuse'],
])('%s → %s', (url, fate) => {
  // The host is passed in, so the result does not depend on the configured one.
  expect(requestFate(url, OPEN_HOST)).toBe(fate);
});
