/*
 * Runs copyBuyLink on sample buy texts and checks both what reaches the clipboard and which toast
 * follows.
 */
import * as Clipboard from 'expo-clipboard';

import { shownToastTexts } from '@/services/testing/recordedToasts';
import { copyBuyLink } from './buyLink';

const setStringAsync = jest.mocked(Clipboard.setStringAsync);

beforeEach(() => jest.clearAllMocks());

// The last row has no web address, so nothing bounds the mini-program link and the words after it
// are copied too.
test.each([
  ['【超值单人餐】 https://deal.example.com/S003/1 复制链接打开', 'https://deal.example.com/S003/1'],
  ['#小程序://外卖/S0031', '#小程序://外卖/S0031'],
  ['打开 https://a.example.com/x 或 #小程序://外卖/abc', 'https://a.example.com/x'],
  ['先看 http://b.example.com/p?q=1#小程序://外卖/abc 再下单', '#小程序://外卖/abc'],
  ['搜索店名下单', '搜索店名下单'],
  ['请复制 #小程序://外卖/xyz 打开', '#小程序://外卖/xyz 打开'],
])('%p copies %p', async (buyText, copied) => {
  copyBuyLink(buyText);
  // copyBuyLink does not hand back the copy's promise, so the success toast gets a microtask turn
  // to appear.
  await Promise.resolve();
  expect(setStringAsync).toHaveBeenCalledWith(copied);
  expect(shownToastTexts()).toEqual(['✅复制成功']);
});

test.each(['', '   '])('%p has no link: "没有连接请联系客服~" and nothing copied', (buyText) => {
  copyBuyLink(buyText);
  expect(setStringAsync).not.toHaveBeenCalled();
  expect(shownToastTexts()).toEqual(['没有连接请联系客服~']);
});
