/**
 * The app as the demo starts it, with hostile texts from the stand-in back end: goods named with markup, a help
 * article whose rich text carries script, and one more page that shows the chat rows, user names and notice
 * rows of the corpus through the app's own components.
 */
import type { Component } from 'vue';
import { http, HttpResponse } from 'msw';
import { bootExtraEntry } from '../extraEntryApp';
import { useHandlers } from '~mock/browser';
import { apiUrl } from '~mock/url';
import { setCatalogue } from '~mock/handlers/market-goods';
import { CORPUS, RICH_HTML } from './corpus';

export const HOST_ROUTE = '/production/pages/production';

setCatalogue(
  CORPUS.map((name, i) => ({
    indexId: 9000 + i,
    type: 1,
    firstFileUrl: '',
    productName: name,
    highlightProductName: `<em>${name}</em>`,
    minPrice: 100 + i,
    listPrice: null,
    groupSize: null,
    productStatus: 1,
    shopName: name,
    shopSlogan: name,
    userId: 1,
    advertId: null,
    deviceTag: 0,
    cateName: '',
    categoryCode: '',
  })),
);

useHandlers(
  http.get(apiUrl('system/help/:id'), () =>
    HttpResponse.json({ code: 200, msg: '操作成功', data: { title: CORPUS[0], content: RICH_HTML } }),
  ),
);

void bootExtraEntry((loaders) => {
  loaders[HOST_ROUTE] = () => import('./HostPage.vue') as Promise<{ default: Component }>;
});
